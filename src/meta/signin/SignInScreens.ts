// The seven-day sign-in's code chunk: its dialog and day items.
export { SevenDaysSignlnDialog } from './SevenDaysSignlnDialog';
export { SignInPackageBinder } from './SignInPackageBinder';
