import type { CornerPoint, FrameSize } from '@/platform/views';
import { CAMERA_SCANNER, type RecognitionType } from '@/domain';
import { SPEED_MODE_SHIFT } from './constants';

/** A recognition zone in points, from the camera view's top-left corner. */
export interface Zone {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a zone is laid out from. */
export interface ZoneSpace {
  /** The window's width. */
  windowWidth: number;
  /** The window's longer side. */
  windowHeight: number;
  /** The camera view's laid-out height. */
  cameraHeight: number;
  speedMode: boolean;
}

/** The box whose contents a type takes. */
export function recognitionZone(type: RecognitionType, space: ZoneSpace): Zone {
  const { windowWidth: w, windowHeight: h, cameraHeight: c } = space;
  const shift = space.speedMode ? SPEED_MODE_SHIFT : 0;
  switch (type) {
    case CAMERA_SCANNER.TITLE:
      return { x: 60, y: 0.25 * h - 120, width: w - 120, height: 0.4 * h };
    case CAMERA_SCANNER.ISBN:
      return { x: 60, y: c / 2 - 40 - shift, width: w - 120, height: 80 };
    default:
      return { x: 40, y: c / 2 - 80 - shift, width: w - 80, height: 160 };
  }
}

/** Frame pixels per view point, across and along the view. */
export interface PixelDensities {
  x: number;
  y: number;
}

/**
 * The densities of a recognition's pixel space (upright: its width across the view): its width
 * over the window's width and its height over the camera view's height.
 */
export function pixelDensities(
  frame: FrameSize,
  windowWidth: number,
  cameraHeight: number,
): PixelDensities {
  return { x: frame.width / windowWidth, y: frame.height / cameraHeight };
}

/**
 * Whether four corner points (top-left, top-right, bottom-right, bottom-left, in frame pixels)
 * lie inside the zone. The top edge is strict: a point on the zone's top line is outside; a
 * point on any other edge is inside. Fewer than four points are never inside.
 */
export function pointsInZone(
  points: readonly CornerPoint[],
  zone: Zone,
  densities: PixelDensities,
): boolean {
  const [topLeft, topRight, bottomRight, bottomLeft] = points.map((point) => ({
    x: point.x / densities.x,
    y: point.y / densities.y,
  }));
  if (!topLeft || !topRight || !bottomRight || !bottomLeft) return false;
  const right = zone.x + zone.width;
  const bottom = zone.y + zone.height;
  return (
    topLeft.x >= zone.x &&
    topRight.x <= right &&
    bottomLeft.x >= zone.x &&
    bottomRight.x <= right &&
    topLeft.y > zone.y &&
    topRight.y > zone.y &&
    bottomLeft.y <= bottom &&
    bottomRight.y <= bottom
  );
}
