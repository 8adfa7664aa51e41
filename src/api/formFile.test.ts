/*
 * Checks the file part that `buildUploadForm` appends, as an object and not as bytes.
 */
import { buildUploadForm } from './formFile';

it('holds the part "file" as the { uri, type, name } that the phone reads from disk', async () => {
  const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
  try {
    await buildUploadForm({ uri: 'file:///cache/pick.jpg', type: 'image/jpeg', name: 'image.jpg' });
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///cache/pick.jpg',
      type: 'image/jpeg',
      name: 'image.jpg',
    });
  } finally {
    // Runs even when an expectation fails, because the spy sits on the shared prototype.
    append.mockRestore();
  }
});
