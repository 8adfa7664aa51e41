/** A picked image ready to send: local address, MIME type and file name. */
interface FormFile {
  uri: string;
  type: string;
  name: string;
}

/** Builds the one-part upload body: the part "file" holding the picked image. */
export type BuildUploadForm = (file: FormFile) => Promise<FormData>;

// React Native's FormData reads the file from disk itself when given { uri, type, name }.
export const buildUploadForm: BuildUploadForm = async ({ uri, type, name }) => {
  const form = new FormData();
  form.append('file', { uri, type, name } as unknown as Blob);
  return form;
};
