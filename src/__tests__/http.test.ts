import { keysOf, startTestBackend } from '../../test/backend';
import { encodeQuery, Request } from '../http';

const backend = startTestBackend();

describe('Request', () => {
  it('sends the query in map order with a space as "+"', async () => {
    const request = new Request({}, '/updateLastSeen', 'GET', { b: 'two words', a: 'ñ&=', Xaction: 'FETCH' });
    await request.get();
    const [entry] = backend.current.requests('/updateLastSeen');
    expect(entry.rawQuery).toBe('b=two+words&a=%C3%B1%26%3D&Xaction=FETCH');
    expect(encodeQuery({ x: "it's (ok)*" })).toBe('x=it%27s+%28ok%29%2A');
  });

  it('posts multipart text parts in map order', async () => {
    const request = new Request({ userId: '1', token: 't', shardInstance: 's', ipAddress: '', Xaction: 'PUT' }, '/updateLastSeen', 'POST', {});
    await request.post();
    const [entry] = backend.current.requests('/updateLastSeen');
    expect(entry.method).toBe('POST');
    expect(entry.contentType).toMatch(/^multipart\/form-data/);
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'ipAddress', 'Xaction']);
    expect(request.hasError).toBe(false);
    expect(request.response).toEqual({ header: 'Error', message: 'Session expired' });
  });
});
