import { beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../util';
import type { HttpRequest } from './types';

// The native HTTP plugin: what it was asked, and the answer it gives.
const nativeRequest = vi.fn();

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

const { createNativeHttp } = await import('./capacitor');

const bytes = new Uint8Array([0, 1, 2, 250, 255, 10, 13]);

beforeEach(() => {
  nativeRequest.mockReset();
  nativeRequest.mockResolvedValue({ status: 200, headers: {}, data: '', url: '' });
});

/** The options the plugin received for one request. */
async function sent(request: Parameters<ReturnType<typeof createNativeHttp>['send']>[0]) {
  await createNativeHttp('android').send(request);
  expect(nativeRequest).toHaveBeenCalledTimes(1);
  return nativeRequest.mock.calls[0]![0] as Record<string, unknown>;
}

interface BodyCase {
  what: string;
  body: HttpRequest['body'];
  headers: Record<string, string> | undefined;
  expected: Record<string, unknown>;
}

describe('native HTTP: request bodies', () => {
  it.each<BodyCase>([
    {
      what: 'JSON text with its content type',
      body: '{"app_version":"1.0.0","name":"Ada Ọ̀bí"}',
      headers: { 'content-type': 'application/json' },
      expected: {
        data: '{"app_version":"1.0.0","name":"Ada Ọ̀bí"}',
        dataType: undefined,
        headers: { 'content-type': 'application/json' },
      },
    },
    {
      what: 'plain text, with the content type fetch would give it',
      body: 'hello',
      headers: undefined,
      expected: {
        data: 'hello',
        dataType: undefined,
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
      },
    },
    {
      what: 'bytes as Base64 "file" data',
      body: bytes,
      headers: undefined,
      expected: {
        data: bytesToBase64(bytes),
        dataType: 'file',
        headers: { 'content-type': 'application/octet-stream' },
      },
    },
    {
      what: 'a Blob as Base64 "file" data, with the Blob\'s type',
      body: new Blob([bytes], { type: 'audio/mpeg' }),
      headers: undefined,
      expected: { data: bytesToBase64(bytes), dataType: 'file', headers: { 'content-type': 'audio/mpeg' } },
    },
    {
      what: "bytes keep the caller's content type",
      body: bytes,
      headers: { 'Content-Type': 'image/png' },
      expected: { data: bytesToBase64(bytes), dataType: 'file', headers: { 'Content-Type': 'image/png' } },
    },
    {
      what: 'no body (GET)',
      body: undefined,
      headers: { authorization: 'Bearer t' },
      expected: { data: undefined, dataType: undefined, headers: { authorization: 'Bearer t' } },
    },
  ])('$what', async ({ body, headers, expected }) => {
    const options = await sent({
      method: body === undefined ? 'GET' : 'POST',
      url: 'https://api.q.test/api/v1/app-basic',
      ...(headers ? { headers } : {}),
      ...(body === undefined ? {} : { body }),
    });
    expect(options).toMatchObject({
      url: 'https://api.q.test/api/v1/app-basic',
      method: body === undefined ? 'GET' : 'POST',
      responseType: 'arraybuffer',
    });
    expect({ data: options['data'], dataType: options['dataType'], headers: options['headers'] }).toEqual(
      expected,
    );
  });

  it('FormData as entries, files in Base64 with their type and name; the native side sets the boundary', async () => {
    const form = new FormData();
    form.append('api_token', 'token-1');
    form.append('event_id', '15');
    form.append('expense_file', new File([bytes], 'receipt.pdf', { type: 'application/pdf' }));
    form.append('note', new Blob([new Uint8Array([104, 105])]));
    const options = await sent({
      method: 'POST',
      url: 'https://api.q.test/api/v1/upload-event-expenses',
      headers: {
        'Content-Type': 'multipart/form-data; boundary=from-the-caller',
        accept: 'application/json',
      },
      body: form,
    });
    expect(options['dataType']).toBe('formData');
    expect(options['headers']).toEqual({ accept: 'application/json', 'content-type': 'multipart/form-data' });
    expect(options['data']).toEqual([
      { key: 'api_token', value: 'token-1', type: 'string' },
      { key: 'event_id', value: '15', type: 'string' },
      {
        key: 'expense_file',
        value: bytesToBase64(bytes),
        type: 'base64File',
        contentType: 'application/pdf',
        fileName: 'receipt.pdf',
      },
      {
        key: 'note',
        value: 'aGk=',
        type: 'base64File',
        contentType: 'application/octet-stream',
        fileName: 'blob',
      },
    ]);
  });
});

describe('native HTTP: responses', () => {
  it.each([
    {
      what: 'a JSON reply, decoded by the plugin, gives its JSON text again',
      os: 'android' as const,
      answer: {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        data: { status: 200, msg: 'ok', data: [1, null] },
      },
      text: '{"status":200,"msg":"ok","data":[1,null]}',
    },
    {
      what: 'a JSON reply the plugin could not decode stays as it came',
      os: 'ios' as const,
      answer: {
        status: 502,
        headers: { 'content-type': 'application/json' },
        data: '<html>Bad gateway</html>',
      },
      text: '<html>Bad gateway</html>',
    },
    {
      what: 'an Android error page comes as text',
      os: 'android' as const,
      answer: { status: 502, headers: { 'Content-Type': 'text/html' }, data: '<html>Bad gateway</html>' },
      text: '<html>Bad gateway</html>',
    },
    {
      what: 'an iOS error page comes in Base64',
      os: 'ios' as const,
      answer: {
        status: 502,
        headers: { 'content-type': 'text/html' },
        data: btoa('<html>Bad gateway</html>'),
      },
      text: '<html>Bad gateway</html>',
    },
    {
      what: 'a text reply comes in Base64, UTF-8 decoded',
      os: 'android' as const,
      answer: {
        status: 200,
        headers: { 'Content-Type': 'text/plain' },
        data: bytesToBase64(new TextEncoder().encode('Ọ̀bí')),
      },
      text: 'Ọ̀bí',
    },
    {
      what: 'no data is an empty body',
      os: 'ios' as const,
      answer: { status: 204, headers: {}, data: null },
      text: '',
    },
  ])('$what', async ({ os, answer, text }) => {
    nativeRequest.mockResolvedValue({ ...answer, url: '' });
    const response = await createNativeHttp(os).send({
      method: 'POST',
      url: 'https://api.q.test/x',
      body: '{}',
    });
    expect(response.status).toBe(answer.status);
    expect(await response.text()).toBe(text);
  });

  it('a download gives the bytes unchanged, with the headers', async () => {
    nativeRequest.mockResolvedValue({
      status: 200,
      headers: {
        'Content-Type': 'audio/mpeg',
        'Content-Length': String(bytes.length),
        null: 'HTTP/1.1 200 OK',
      },
      data: bytesToBase64(bytes),
      url: '',
    });
    const response = await createNativeHttp('android').send({
      method: 'GET',
      url: 'https://chat.q.test/a.mp3',
    });
    expect(await response.bytes()).toEqual(bytes);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('content-length')).toBe('7');
    expect(base64ToBytes(bytesToBase64(await response.bytes()))).toEqual(bytes);
  });

  it('a failed request rejects; an aborted one rejects at once and its late answer is dropped', async () => {
    nativeRequest.mockRejectedValueOnce(new Error('Unable to resolve host'));
    const http = createNativeHttp('android');
    await expect(http.send({ method: 'GET', url: 'https://api.q.test/x' })).rejects.toThrow(
      'Unable to resolve host',
    );

    let answer: (value: unknown) => void = () => undefined;
    nativeRequest.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const controller = new AbortController();
    const pending = http.send({ method: 'GET', url: 'https://api.q.test/x', signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    answer({ status: 200, headers: {}, data: '', url: '' });

    await expect(
      http.send({ method: 'GET', url: 'https://api.q.test/x', signal: AbortSignal.abort() }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(nativeRequest).toHaveBeenCalledTimes(2);
  });
});
