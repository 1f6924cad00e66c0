export { closeDialogs } from './dialogs';
export { resetTestProcess } from './process_reset';
export { renderPage, startSimPlatform, type RenderedPage } from './render_page';
export { captureToasts } from './toasts';
