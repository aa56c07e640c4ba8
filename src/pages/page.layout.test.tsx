import {
  findBox,
  findBoxes,
  layOut,
  loadLayoutEngine,
  setWindowSize,
  type Box,
  type HostJson,
} from '../../jest/yogaLayout';
import { fireWebView } from '../testing/fakeWebView';
import { renderPage } from '../testing/renderPage';

const page = { kind: 'InAppWebViewx', url: 'http://portal.test/a', title: 'Receipt' } as const;

beforeAll(loadLayoutEngine);

function renderAt(width: number, height: number) {
  setWindowSize(width, height);
  return renderPage(page);
}

function near(actual: number, expected: number) {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(0.5);
}

describe.each([
  [360, 800],
  [800, 360],
  [411.43, 914.29],
])('portal page %p x %p dp', (width, height) => {
  it.each([1, 2.625, 3.5])(
    'at %p px per dp: spinner centred in the body, web layer filling it',
    (pointScaleFactor) => {
      const screen = renderAt(width, height);
      const root: Box = layOut(screen.toJSON() as HostJson, { width, height, pointScaleFactor });
      const layer = findBox(root, 'page-web-layer');
      const spinnerLayer = findBox(root, 'page-spinner');
      const spinner = findBox(root, 'ring-spinner');
      const back = findBox(root, 'page-back');

      near(layer.width, width);
      near(layer.top + layer.height, height);
      expect(spinnerLayer).toMatchObject({
        left: layer.left,
        top: layer.top,
        width: layer.width,
        height: layer.height,
      });
      near(spinner.width, 40);
      near(spinner.left + 20, layer.left + layer.width / 2);
      near(spinner.top + 20, layer.top + layer.height / 2);
      expect(back.top + back.height).toBeLessThanOrEqual(layer.top);

      // The back arrow at icon size 24, centred in its 48 dp button; the title after it.
      const [arrow] = findBoxes(back, (box) => box.type === 'Image');
      if (arrow === undefined) throw new Error('no back arrow icon');
      near(arrow.width, 24);
      near(arrow.height, 24);
      near(arrow.left + 12, back.left + back.width / 2);
      near(arrow.top + 12, back.top + back.height / 2);
      near(back.width, 48);
      const title = findBox(root, 'app-bar-title');
      expect(title.left).toBeGreaterThanOrEqual(back.left + back.width);
      near(title.top + title.height / 2, back.top + back.height / 2);

      fireWebView.loadStop(page.url);
      const shown = layOut(screen.toJSON() as HostJson, { width, height, pointScaleFactor });
      expect(() => findBox(shown, 'page-spinner')).toThrow();
      near(findBox(shown, 'page-web-layer').height, layer.height);
      screen.unmount();
    },
  );
});
