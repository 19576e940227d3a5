export { DraggableSheet as ListSheet } from './DraggableSheet';
