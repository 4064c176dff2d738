import { createContext, useContext } from 'react';

/**
 * True while the article's column draws its first frame, the one that brings the head and the
 * body's first lines: a view in it may leave out what can come a frame later, keeping its room.
 * Outside a column there is no first frame to spare.
 */
export const ColumnFirstFrame = createContext(false);

export const useColumnFirstFrame = (): boolean => useContext(ColumnFirstFrame);
