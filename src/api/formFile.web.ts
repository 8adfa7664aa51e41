// The browser's FormData takes no { uri } objects: the picked image (a blob: or data: URL) is
// fetched into a Blob first.
import type { BuildUploadForm } from './formFile';

export const buildUploadForm: BuildUploadForm = async ({ uri, type, name }) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the picked image (${response.status})`);
  const fetched = await response.blob();
  // Keep the MIME type the picker reported, as the phone does.
  const blob = type && fetched.type !== type ? fetched.slice(0, fetched.size, type) : fetched;
  const form = new FormData();
  form.append('file', blob, name);
  return form;
};
