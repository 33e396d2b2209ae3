import { afterEach, describe, expect, it } from 'vitest';
import { JsonFields, type JsonObject } from '#toolkit/json_reader.ts';
import { toast } from '#toolkit/overlays.ts';
import { GenericResponse } from '../models/generic_response_model.ts';
import { readListAnswer } from './list_answer.ts';

const read = (map: unknown) => JsonFields.of(map).int('n');

afterEach(() => {
  toast.value = null;
});

describe('readListAnswer', () => {
  it.each<[string, GenericResponse, (number | undefined)[] | undefined, string | undefined]>([
    ['a list', new GenericResponse(true, 'ok', { data: [{ n: 1 }, { n: 2 }] }), [1, 2], undefined],
    [
      'a list with one record that does not read',
      new GenericResponse(true, 'ok', { data: [{ n: 1 }, { n: 'two' }, { n: 3 }] as JsonObject[] }),
      [1, 3],
      'Some rows could not be shown',
    ],
    ['a refusal', GenericResponse.failure('Not allowed'), undefined, 'Not allowed'],
    [
      'no list',
      new GenericResponse(true, 'ok', { data: { n: 1 } }),
      undefined,
      'Some thing went wrong',
    ],
  ])('%s', async (_, response, records, said) => {
    expect(await readListAnswer(response, 'row', read, 'Some rows could not be shown')).toEqual(
      records,
    );
    expect(toast.value?.message).toBe(said);
  });
});
