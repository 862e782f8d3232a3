// The probe's development tools, a chunk of their own: the screen gallery with its sample contents,
// the renderer's and the guide's showcases, the train board's state and preview. Only a page on the test clock loads them.
export { ScreenGallery } from './ScreenGallery';
export { RenderShowcase } from './RenderShowcase';
export { GuideShowcase } from './GuideShowcase';
export { TrainBoardProbe } from './TrainBoardProbe';
