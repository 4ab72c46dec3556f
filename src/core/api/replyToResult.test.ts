/*
 * Checks how a raw HTTP reply turns into a list, a success or a refusal. A table sends fixed
 * replies through `replyToResult` and compares the outcome, then a property run feeds it arbitrary
 * statuses, content types and bodies. The table pins the exact rules, while the random run holds
 * only the wider promise that data needs a 2xx status.
 */
import fc from 'fast-check';

import { BAD_REPLY, isOk, replyToResult } from './replyToResult';

const JSON_TYPE = 'application/json; charset=utf-8';

describe('replyToResult', () => {
  it.each([
    ['a 2xx list', 200, JSON_TYPE, '[{"a":1}]', [{ a: 1 }]],
    [
      'a record without success',
      200,
      'application/json',
      '{"_id":"o1"}',
      { _id: 'o1', success: true },
    ],
    ['success true', 201, 'application/vnd.vekora+json', '{"success":true}', { success: true }],
    ['success "false"', 200, JSON_TYPE, '{"success":"false"}', { success: false }],
    [
      'success "true"',
      200,
      JSON_TYPE,
      '{"success":"true","token":"t"}',
      { success: false, token: 't' },
    ],
    ['success 1', 200, JSON_TYPE, '{"success":1}', { success: false }],
    ['a 401 list', 401, JSON_TYPE, '[]', { success: false, code: BAD_REPLY }],
    ['a 500 list', 500, JSON_TYPE, '[{"_id":"o1"}]', { success: false, code: BAD_REPLY }],
    ['a 3xx list', 304, JSON_TYPE, '[]', { success: false, code: BAD_REPLY }],
    [
      'an HTML page holding a JSON object',
      200,
      'text/html; charset=utf-8',
      '<script>var x={"success":true,"token":"t"}</script>',
      { success: false, code: BAD_REPLY },
    ],
    [
      'JSON text sent as plain text',
      200,
      'text/plain',
      '{"success":true}',
      { success: false, code: BAD_REPLY },
    ],
    ['JSON without a content type', 200, null, '[]', { success: false, code: BAD_REPLY }],
    [
      'a type that only starts like JSON',
      200,
      'application/jsonp',
      '[]',
      { success: false, code: BAD_REPLY },
    ],
  ])('%s', (_, status, contentType, text, expected) => {
    const result = replyToResult({ status, statusText: '', text, contentType });
    // Lists must match exactly, while an object is compared only by the expected keys, so a
    // refusal's message and `codes` stay unpinned here.
    if (Array.isArray(expected)) expect(result).toEqual(expected);
    else expect(result).toMatchObject(expected);
  });

  it('never throws and never turns a status outside 2xx into data', () => {
    // Mixes valid JSON of every kind, records with an arbitrary `success` value, and raw strings,
    // which mostly fail to parse and so reach the parser's catch.
    const body = fc.oneof(
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.record({ success: fc.jsonValue(), message: fc.string() }).map((r) => JSON.stringify(r)),
      fc.string(),
    );
    const contentType = fc.oneof(
      fc.constant(JSON_TYPE),
      fc.constant(null),
      fc.constantFrom('text/html', 'application/problem+json', 'application/json;x=1'),
      fc.string(),
    );
    // An exception fails the property by itself, so "never throws" needs no assertion. Refusals
    // pass unchecked, whatever the status.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 999 }), contentType, body, (status, type, text) => {
        const result = replyToResult({ status, statusText: 'X', text, contentType: type });
        if (Array.isArray(result)) {
          expect(isOk(status)).toBe(true);
        } else if (result.success) {
          expect(isOk(status)).toBe(true);
        }
      }),
      { numRuns: 5000 },
    );
  });
});
