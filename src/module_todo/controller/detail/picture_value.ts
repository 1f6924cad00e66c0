/*
 * A picture field's value is its stored paths joined by ",". New pictures join it
 * only in the submit body; the field itself keeps what the server sent.
 */

/** The stored paths followed by the paths uploaded for this body. */
export function joinPictureValue(text: string, uploaded: readonly string[]): string {
  if (uploaded.length === 0) return text;
  if (text === '') return uploaded.join(',');
  return [...text.split(','), ...uploaded].join(',');
}

/** The value without the first occurrence of one stored path; the value as it was when it lacks the path. */
export function removeStoredPath(text: string, path: string): string {
  const paths = text.split(',');
  const at = paths.indexOf(path);
  if (at < 0) return text;
  paths.splice(at, 1);
  return paths.join(',');
}

export const PICTURE_FAILED_TEXT = '图片上传失败';
