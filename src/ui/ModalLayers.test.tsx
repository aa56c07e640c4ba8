import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalLayers, type ModalLayer } from './ModalLayers';
import { recordBackKey } from '../../jest/backKey';

let backKey: ReturnType<typeof recordBackKey>;
beforeEach(() => {
  backKey = recordBackKey();
});
afterEach(() => backKey.restore());

describe('the back key goes to the topmost open layer', () => {
  it.each([
    ['nothing open', [false, false, false], 'uncovered'],
    ['the bottom layer alone', [true, false, false], 'layer 1'],
    ['a layer over another', [true, true, false], 'layer 2'],
    ['the top layer alone', [false, false, true], 'layer 3'],
  ])('%s', (_name, open, closed) => {
    const calls: string[] = [];
    const layer = (slot: number): ModalLayer => ({
      view: <Text>{`layer ${slot}`}</Text>,
      dismiss: () => calls.push(`layer ${slot}`),
    });
    render(
      <ModalLayers
        layers={open.map((isOpen, index) => isOpen && layer(index + 1))}
        onBackUncovered={() => calls.push('uncovered') > 0}
      >
        <Text>screen</Text>
      </ModalLayers>,
    );
    expect(backKey.press()).toBe(true);
    expect(calls).toEqual([closed]);
  });

  it('with nothing open and no rule for that, the key goes on to the system', () => {
    render(
      <ModalLayers layers={[false]}>
        <Text>screen</Text>
      </ModalLayers>,
    );
    expect(backKey.press()).toBe(false);
  });
});
