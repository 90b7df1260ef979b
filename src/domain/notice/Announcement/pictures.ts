// Uploading the form's pictures: those already on the object-storage host stay,
// the others go up in parallel, and every address is put back at its own
// position, whatever order the answers come in.

export type UploadOne = (path: string) => Promise<string>

/** The stored addresses of all pictures, in grid order; rejects with the first failure. */
export async function uploadPictures(paths: readonly string[], isStored: (path: string) => boolean, upload: UploadOne): Promise<string[]> {
  return Promise.all(paths.map((p) => (isStored(p) ? Promise.resolve(p) : upload(p))))
}
