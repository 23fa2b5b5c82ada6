// Files the host hands out (chosen pictures, downloads, compressed images) are object URLs;
// this keeps the Blob behind each so uploads can send the file itself.
const files = new Map<string, Blob>();

export function registerTempFile(blob: Blob): string {
  let path: string;
  try {
    path = URL.createObjectURL(blob);
  } catch {
    path = `blob:kelvora-temp-${files.size + 1}-${Date.now()}`;
  }
  files.set(path, blob);
  return path;
}

export function fileFromTempPath(path: string): Blob | undefined {
  return files.get(path);
}

export function clearTempFiles(): void {
  for (const path of files.keys()) {
    try {
      URL.revokeObjectURL(path);
    } catch {
      // nothing to free
    }
  }
  files.clear();
}
