/*
 * Runs fetchList against a fake API and follows one load from the overlay shown while the request
 * is out to the records and toast it leaves. Each table row gives a status and body, then the
 * records and message expected, where undefined means no list or no toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '#test_support/fake_api.ts';
import { JsonFields } from '#toolkit/json_reader.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';
import { fetchList } from './list_answer.ts';

const read = (map: unknown) => JsonFields.of(map).int('n');
const list = {
  status: 'Loading Rows',
  what: 'row',
  read,
  unreadableMessage: 'Some rows could not be shown',
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fetchList', () => {
  it.each<[string, number, unknown, (number | undefined)[] | undefined, string | undefined]>([
    ['a list', 200, { message: 'ok', data: [{ n: 1 }, { n: 2 }] }, [1, 2], undefined],
    [
      'a list with one record that does not read',
      200,
      { message: 'ok', data: [{ n: 1 }, { n: 'two' }, { n: 3 }] },
      [1, 3],
      'Some rows could not be shown',
    ],
    ['a refusal', 403, { message: 'Not allowed' }, undefined, 'Not allowed'],
    ['no list', 200, { message: 'ok', data: { n: 1 } }, undefined, 'Some thing went wrong'],
  ])('%s', async (_, status, body, records, said) => {
    const api = fakeApi();
    api.on('rows/', status, body);
    // The answer is held back so the overlay can be seen: fetchList shows it before its first
    // await, so it is already up when the call returns its promise.
    const release = api.hold('rows/');
    const loaded = fetchList('rows/', list);
    expect(loadingStatus.value?.status).toBe('Loading Rows');
    release(status, body);
    expect(await loaded).toEqual(records);
    expect(loadingStatus.value).toBeNull();
    expect(toast.value?.message).toBe(said);
  });
});
