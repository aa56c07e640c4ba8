// Jest cannot run import(): the page screens are required instead, still asynchronously.
jest.mock('../../src/pages/overHome/importPageScreens', () => ({
  importPageScreens: async () =>
    jest.requireActual<typeof import('../../src/pages/screens')>('../../src/pages/screens'),
}));
