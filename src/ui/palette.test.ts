import { argb } from './palette';

describe('argb', () => {
  it.each([
    ['#2196F3', 0xff2196f3],
    ['#673ab7', 0xff673ab7],
    ['#FFFFFF', 0xffffffff],
    ['#000000', 0xff000000],
  ])('%s is %p', (hex, value) => {
    expect(argb(hex)).toBe(value);
  });

  it.each(['#FFF', 'FFFFFF', '#FFFFFF80', 'rgba(0, 0, 0, 0.5)'])('refuses %p', (text) => {
    expect(() => argb(text)).toThrow(text);
  });
});
