/** How numbered frames are named: folder + "/" + stem + number (zero-padded to `digits`) + "." + format. */
export interface FrameNaming {
  folder: string;
  fileStem: string;
  firstNumber?: number;
  digits: number;
  format: string;
  count: number;
}

export function numberedFrameNames({
  folder,
  fileStem,
  firstNumber = 0,
  digits,
  format,
  count,
}: FrameNaming): string[] {
  return Array.from(
    { length: Math.max(0, Math.ceil(count)) },
    (_, i) => `${folder}/${fileStem}${String(firstNumber + i).padStart(digits, '0')}.${format}`,
  );
}

/** Whole milliseconds of one frame at `fps` frames a second (35 -> 28, 30 -> 33). */
export function frameMilliseconds(fps: number): number {
  return Math.floor(1000 / fps);
}
