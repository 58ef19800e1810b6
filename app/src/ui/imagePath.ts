/** Path of a bundled full-size picture: "assets/images/<dir>/<name>.<format>". */
export function getImagePath(name: string, dir: string, format: string): string {
  return `assets/images/${dir}/${name}.${format}`;
}
