// The season pass's code chunk: its page, announcement, purchase and confirmation, and the page's
// cells. The lobby's pass button, the start-up announcement and the pass banners load it.
export { PassPage } from './PassPage';
export { PassDialog } from './PassDialog';
export { BuyPassDialog } from './BuyPassDialog';
export { BuyPassSuccessDialog } from './BuyPassSuccessDialog';
export { PassPackageBinder } from './PassPackageBinder';
