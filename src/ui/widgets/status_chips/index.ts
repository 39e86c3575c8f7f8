export { DraggableLoaderWidget } from './draggable_loader_widget';
export { DraggableOfflineWidget } from './draggable_offline_widget';
export { DraggableUploaderWidget } from './draggable_uploader_widget';
