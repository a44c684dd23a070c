import { getChannels } from './api';
import { askCatalogueAhead, catalogueFor, forgetCatalogueAhead } from './catalogueAhead';

jest.mock('./api', () => ({ getChannels: jest.fn() }));
const asked = getChannels as jest.MockedFunction<typeof getChannels>;

beforeEach(() => {
  asked.mockReset();
  let n = 0;
  asked.mockImplementation(async (id) => [{ id: `${String(id)}-${++n}` }]);
  forgetCatalogueAhead();
  jest.useRealTimers();
});

describe('the catalogue asked for as a member is let in', () => {
  it('is what Home gets, once: the next load asks anew', async () => {
    askCatalogueAhead(101).keep();
    expect(asked).toHaveBeenCalledTimes(1);
    await expect(catalogueFor(101)).resolves.toEqual([{ id: '101-1' }]);
    expect(asked).toHaveBeenCalledTimes(1);
    await expect(catalogueFor(101)).resolves.toEqual([{ id: '101-2' }]);
  });

  it('is not used until it is kept: a refused member leaves nothing for Home', async () => {
    askCatalogueAhead(102);
    expect(asked).toHaveBeenCalledTimes(1);
    await expect(catalogueFor(102)).resolves.toEqual([{ id: '102-2' }]);
  });

  it.each([
    ['another member', () => catalogueFor(102), '102-2'],
    ['after signing out', () => (forgetCatalogueAhead(), catalogueFor(101)), '101-2'],
    [
      'once it is stale',
      () => {
        jest.useFakeTimers({ now: Date.now() + 31_000 });
        return catalogueFor(101);
      },
      '101-2',
    ],
  ])('is not used for %s', async (_what, load, id) => {
    askCatalogueAhead(101).keep();
    await expect(load()).resolves.toEqual([{ id }]);
  });

  it('a failure reaches Home as a failed load, and "Try again" asks anew', async () => {
    asked.mockRejectedValueOnce(new Error('offline'));
    askCatalogueAhead(101).keep();
    await expect(catalogueFor(101)).rejects.toThrow('offline');
    await expect(catalogueFor(101)).resolves.toEqual([{ id: '101-1' }]);
  });
});
