import type { LayerViewsSeam } from './types';

// The browser's side of the seam (index.ts): the menu and dialogs arrive as a chunk, and a layer
// opens only once they are there.
let mockRefused = false;
jest.mock('./importLayerViews', () => ({
  importLayerViews: async () => {
    if (mockRefused) throw new Error('chunk refused');
    return { Menu: 'Menu', DailogView: 'DailogView', ExitConfirmationDialog: 'Exit' };
  },
}));

function browserSeam(): LayerViewsSeam {
  let seam: LayerViewsSeam | undefined;
  jest.isolateModules(() => {
    seam = jest.requireActual<LayerViewsSeam>('./index.ts');
  });
  if (seam === undefined) throw new Error('no seam');
  return seam;
}

const settle = () => new Promise((done) => setImmediate(done));

beforeEach(() => {
  mockRefused = false;
});

it('opens a layer asked for before the views are there once they arrive, later ones at once', async () => {
  const seam = browserSeam();
  const open = jest.fn();
  expect(seam.loaded()).toBeUndefined();
  seam.whenLoaded(open);
  expect(open).not.toHaveBeenCalled();
  await settle();
  expect(open).toHaveBeenCalledTimes(1);
  expect(seam.loaded()).toMatchObject({ Menu: 'Menu' });
  seam.whenLoaded(open);
  expect(open).toHaveBeenCalledTimes(2);
});

it('opens nothing when the chunk is refused, and tries again at the next tap', async () => {
  const seam = browserSeam();
  const open = jest.fn();
  mockRefused = true;
  seam.whenLoaded(open);
  await settle();
  expect(open).not.toHaveBeenCalled();
  expect(seam.loaded()).toBeUndefined();
  mockRefused = false;
  seam.whenLoaded(open);
  await settle();
  expect(open).toHaveBeenCalledTimes(1);
});
