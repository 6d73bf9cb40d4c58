/** A reply as the request layer reads it: status, Content-Type and the whole body. */
export type RawReply = { status: number; contentType: string | null; bytes: Uint8Array };

// The browser's fetch encodes the Blob parts the files adapter builds.
export const formUpload = {
  /** POSTs a multipart form with file parts; rejects when the connection fails or breaks. */
  async send(url: string, form: FormData): Promise<RawReply> {
    const res = await fetch(url, { method: 'POST', body: form });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), bytes };
  },
};
