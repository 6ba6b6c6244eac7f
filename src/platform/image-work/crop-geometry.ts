export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The crop rectangle in pixels of the decoded (upright) file. `area` is in pixels of the picture
 * the editor showed; when that was a differently sized decode, left and right are scaled by the
 * width ratio and top and bottom by the height ratio. Each side is then cut to a whole pixel and
 * the rectangle is kept inside the picture and at least one pixel large.
 */
export function cropRectangle(area: Rect, shown: Size, file: Size): Rect {
  const sx = shown.width > 0 ? file.width / shown.width : 1;
  const sy = shown.height > 0 ? file.height / shown.height : 1;
  const left = area.x * sx;
  const right = (area.x + area.width) * sx;
  const top = area.y * sy;
  const bottom = (area.y + area.height) * sy;
  let x = Math.trunc(left);
  let y = Math.trunc(top);
  let width = Math.trunc(right - left);
  let height = Math.trunc(bottom - top);
  x = clamp(x, 0, file.width - 1);
  y = clamp(y, 0, file.height - 1);
  width = clamp(width, 1, file.width - x);
  height = clamp(height, 1, file.height - y);
  return { x, y, width, height };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}
