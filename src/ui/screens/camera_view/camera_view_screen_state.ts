import { DismissDrag } from '../photo_view/dismiss_drag';

/** The camera viewer holds nothing but its drag: the address is the project screen's own. */
export class CameraViewScreenState extends DismissDrag {}
