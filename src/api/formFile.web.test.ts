/*
 * Checks the web form builder with `fetch` replaced: a readable picture ends up in the form as a
 * named, typed file, and a refused one rejects. The real `fetch` is put back after each test.
 */
import { buildUploadForm } from './formFile.web';

const picked = { uri: 'blob:http://127.0.0.1:8080/7d1c', type: 'image/jpeg', name: 'IMG_0042.jpg' };

describe('the upload form on web', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('holds the fetched picture as a file with the picked name and type', async () => {
    // The blob has no type of its own, so the "image/jpeg" expected below can come only from the
    // picked record.
    global.fetch = jest.fn(async () => new Response(new Blob(['jpeg bytes']))) as typeof fetch;
    const form = await buildUploadForm(picked);
    const part = form.get('file') as File;
    expect(global.fetch).toHaveBeenCalledWith(picked.uri);
    expect(part.name).toBe('IMG_0042.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('jpeg bytes');
  });

  it('fails clearly when the picture cannot be read', async () => {
    // `fetch` resolves on a 404 instead of rejecting, so the builder has to check the status
    // itself.
    global.fetch = jest.fn(async () => new Response('', { status: 404 })) as typeof fetch;
    await expect(buildUploadForm(picked)).rejects.toThrow('Could not read the picked image (404)');
  });
});
