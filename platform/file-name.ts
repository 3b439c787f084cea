// The one rule for a file name inside an app folder, shared by every platform's file layer:
// a name with a separator, a NUL or "." / ".." could reach outside the folder.

/** The name unchanged, or an error "Not a file name: …". */
export function checkFileName(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`Not a file name: ${name}`);
  return name;
}
