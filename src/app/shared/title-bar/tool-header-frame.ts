import { FRAME_PARTS } from '../screen-frame/screen-frame';
import { ToolHeaderComponent } from './tool-header.component';

/**
 * The screen frame for a screen whose title bar is the app's `ion-header[appToolHeader]`. Apart
 * from SCREEN_FRAME, so that the way back it can show loads with the screens that use it only.
 */
export const TOOL_HEADER_FRAME = [ToolHeaderComponent, FRAME_PARTS] as const;
