/*
 * Checks that a streamed reply on phones travels from Expo's fetch, mocked here, through the
 * request object to its progress events piece by piece.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { FetchXhr } from '../../core/api/fetchXhr';
import { createStreamRequest } from '../../core/api/streamRequest';
import { streamingFetch } from '.';

// Jest hoists this above the imports, so streamingFetch already picks up the mock when it loads.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const encoder = new TextEncoder();

/** A reply whose body arrives in the given pieces. */
function streamedReply(pieces: string[]) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each piece is enqueued separately and so stays a chunk of its own for the reader.
      for (const piece of pieces) controller.enqueue(encoder.encode(piece));
      controller.close();
    },
  });
  return { status: 200, statusText: 'OK', headers: new Headers(), body, text: async () => '' };
}

describe('streamed replies on phones', () => {
  it('go through Expo’s fetch, each progress event carrying only its own text', async () => {
    // The pieces break in the middle of the JSON, so an event carrying the text so far, or waiting
    // for whole objects, would not match.
    jest.mocked(expoFetch).mockResolvedValue(streamedReply(['[{"a":', '1},', '{"b":2}]']) as never);
    expect(streamingFetch).toBeDefined();
    const request = createStreamRequest?.();
    expect(request).toBeInstanceOf(FetchXhr);

    const chunks: string[] = [];
    const done = new Promise<void>((resolve) => {
      // Handlers are attached before send, so no event can be missed.
      request!.onprogress = (event) => chunks.push(event.chunk ?? '');
      request!.onload = () => resolve();
    });
    request!.open('GET', 'https://vekora.test/api/v1/packets');
    request!.setRequestHeader('Authorization', 'Bearer t');
    request!.send();
    await done;

    expect(chunks).toEqual(['[{"a":', '1},', '{"b":2}]']);
    expect(request!.responseText).toBe('[{"a":1},{"b":2}]');
    expect(jest.mocked(expoFetch).mock.calls[0]).toMatchObject([
      'https://vekora.test/api/v1/packets',
      { method: 'GET', headers: { Authorization: 'Bearer t' } },
    ]);
  });
});
