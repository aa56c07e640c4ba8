/*
 * Drives the layer stack through a recorded back key and through button presses. The first group
 * checks which layer a back press dismisses and what happens with none open; the second checks
 * that an action passed to a close runs only when the layer has left the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ModalLayers, useLayerControl, type ModalLayer } from './ModalLayers';
import { recordBackKey } from '../../../jest/backKey';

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
    // One press makes one call. With [true, true, false] the topmost open slot is index 1, so only
    // layer 2 is dismissed and layer 1 stays untouched.
    expect(calls).toEqual([closed]);
  });

  it('with nothing open and no rule for that, the key goes on to the system', () => {
    render(
      <ModalLayers layers={[false]}>
        <Text>screen</Text>
      </ModalLayers>,
    );
    // With no layer to dismiss and no onBackUncovered, the handler falls back to false.
    expect(backKey.press()).toBe(false);
  });
});

describe('an action given with a close runs once the layer is off the screen', () => {
  function Screen({ onAction }: { readonly onAction: (shown: boolean) => void }) {
    const control = useLayerControl<string>();
    return (
      <ModalLayers
        layers={[
          control.value !== null && { view: <Text>{control.value}</Text>, dismiss: () => {} },
        ]}
      >
        <Pressable testID="open" onPress={() => control.open('dialog')} />
        <Pressable
          testID="close"
          onPress={() => control.close(() => onAction(screen.queryByText('dialog') !== null))}
        />
      </ModalLayers>
    );
  }

  // Each inner list is pressed in one go, before React draws again.
  it.each([
    ['an open layer', [['open'], ['close']], [false]],
    ['a layer closed already', [['close']], [false]],
    ['a layer closed as it opens', [['open', 'close']], [false]],
    ['two closes in one go', [['open'], ['close', 'close']], [false, false]],
  ])('%s', (_name, steps, seen) => {
    const shownAtAction: boolean[] = [];
    render(<Screen onAction={(shown) => shownAtAction.push(shown)} />);
    for (const presses of steps) {
      // One act holds back the render until its presses are done. In open then close, the close
      // still sees a null value, and only the ref written by open tells it that there is something
      // to close.
      act(() => {
        for (const press of presses) {
          // An open dialog covers the screen that holds both buttons, so a plain query would not
          // find the close button.
          fireEvent.press(screen.getByTestId(press, { includeHiddenElements: true }));
        }
      });
    }
    // Each false is one action that found the dialog gone; two closes in one go queue two actions,
    // and both must run.
    expect(shownAtAction).toEqual(seen);
    expect(screen.queryByText('dialog')).toBeNull();
  });
});
