// Jest cannot run import(): the page screens are required instead, still asynchronously. A test
// that decides how each load ends sets `mockImportPageScreens` up; jest/setup.ts puts this
// default back before each test.
import type { PageScreens } from '../../src/pages/overHome/loadPageScreens';

const requiredScreens = async () => jest.requireActual<PageScreens>('../../src/pages/screens');

export const mockImportPageScreens = jest.fn<Promise<PageScreens>, []>(requiredScreens);

export function resetImportPageScreens(): void {
  mockImportPageScreens.mockReset().mockImplementation(requiredScreens);
}

jest.mock('../../src/pages/overHome/importPageScreens', () => ({
  importPageScreens: () => mockImportPageScreens(),
}));
