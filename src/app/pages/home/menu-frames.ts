/**
 * Frames of the bottom-menu sprite. Frames 0 to 23 slide the highlight from
 * the search icon to the heart, frames 23 to 43 slide it back (43 looks like
 * 0 and is never shown: the animation rests on 0).
 */
export const FRAME_VIEW_1 = 0;
export const FRAME_VIEW_2 = 23;
export const FRAME_BACK_END = 43;
export const FRAME_MS = 20;
const FORWARD_STEPS = FRAME_VIEW_2 - FRAME_VIEW_1;
const BACK_STEPS = FRAME_BACK_END - FRAME_VIEW_2;

/** Where the highlight is in a frame: 0 on the search icon, 1 on the heart. */
export function highlightPosition(frame: number): number {
  if (frame <= FRAME_VIEW_2) return frame / FORWARD_STEPS;
  return 1 - Math.min(frame - FRAME_VIEW_2, BACK_STEPS) / BACK_STEPS;
}

/**
 * The frame a new switch starts from. A switch made while the previous one is
 * still running picks it up from the frame of the other track that shows the
 * highlight at the same place, so the sprite never jumps.
 */
export function startFrame(current: number, toView2: boolean): number {
  const onForwardTrack = current <= FRAME_VIEW_2;
  if (toView2) return onForwardTrack ? current : Math.round(highlightPosition(current) * FORWARD_STEPS);
  if (!onForwardTrack || current === FRAME_VIEW_2) return current;
  return FRAME_VIEW_2 + Math.round((1 - highlightPosition(current)) * BACK_STEPS);
}

/** Whether the sprite already rests on the frame of the selected view. */
export function isAtRest(frame: number, toView2: boolean): boolean {
  return toView2 ? frame === FRAME_VIEW_2 : frame === FRAME_VIEW_1 || frame >= FRAME_BACK_END;
}

/** One 20 ms tick: the next frame, and whether the timer stops there. */
export function tickFrame(frame: number, toView2: boolean): { frame: number; done: boolean } {
  const next = frame + 1;
  if (toView2) return next >= FRAME_VIEW_2 ? { frame: FRAME_VIEW_2, done: true } : { frame: next, done: false };
  return next >= FRAME_BACK_END ? { frame: FRAME_VIEW_1, done: true } : { frame: next, done: false };
}

export type SheetOrientation = 'portrait' | 'landscape';

/** Frame size and frames per row of each sheet; the images and their sizes are set in the styles. */
const MENU_SHEETS: Record<SheetOrientation, { frameWidth: number; frameHeight: number; columns: number }> = {
  portrait: { frameWidth: 264, frameHeight: 72, columns: 2 },
  landscape: { frameWidth: 72, frameHeight: 132, columns: 9 },
};

/** Top-left corner of frame n in its sheet, in px. */
export function frameOffset(frame: number, orientation: SheetOrientation): { left: number; top: number } {
  const sheet = MENU_SHEETS[orientation];
  return { left: sheet.frameWidth * (frame % sheet.columns), top: sheet.frameHeight * Math.floor(frame / sheet.columns) };
}
