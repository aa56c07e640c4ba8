import { desktopViewportScript, pageCleanupCss } from './portalTexts';

describe('pageCleanupCss', () => {
  it('is the one rule, 141 characters, laid out as the portal expects', () => {
    expect(pageCleanupCss).toHaveLength(141);
    expect(pageCleanupCss.split('\n')).toEqual([
      ' .eSewaLogo, .sessionTimer, .footerH, .footerI, .Red, .headerPinkInnder',
      '    ',
      ' '.repeat(30) + '{display:none;visibility: hidden;}',
    ]);
  });
});

describe('desktopViewportScript', () => {
  it('is 154 characters with both backslashes kept', () => {
    expect(desktopViewportScript).toHaveLength(154);
    expect(desktopViewportScript.match(/\\"/g)).toHaveLength(2);
    expect(desktopViewportScript.match(/\\/g)).toHaveLength(2);
  });

  it.each([
    [1024, 'width=1024px, initial-scale=1'],
    [512, 'width=1024px, initial-scale=0.5'],
    [360, 'width=1024px, initial-scale=0.3515625'],
  ])('at a client width of %p sets the viewport to %p', (clientWidth, content) => {
    const set: [string, string][] = [];
    const selectors: string[] = [];
    const document = {
      documentElement: { clientWidth },
      querySelector: (selector: string) => {
        selectors.push(selector);
        return { setAttribute: (name: string, value: string) => set.push([name, value]) };
      },
    };
    new Function('document', desktopViewportScript)(document);
    expect(selectors).toEqual(['meta[name="viewport"]']);
    expect(set).toEqual([['content', content]]);
  });

  it('fails inside the page when there is no viewport meta element', () => {
    const document = { documentElement: { clientWidth: 400 }, querySelector: () => null };
    expect(() => new Function('document', desktopViewportScript)(document)).toThrow(TypeError);
  });
});
