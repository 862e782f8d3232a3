import { directorScoped } from './DirectorScoped';

const instance = directorScoped(() => new GuiConfig());

/** Settings of the UI runtime for the whole program. */
export class GuiConfig {
  static get instance(): GuiConfig {
    return instance();
  }

  /** The sound a button plays on click unless it names its own; empty for none. */
  buttonSound = '';
  /** Plays a sound by name; the runtime itself has no audio. */
  soundPlayer: ((name: string) => void) | null = null;
  /** The volume scale of button sounds: 1 plays them, 0 silences them (the game's effect switch). */
  buttonSoundVolumeScale = 1;
  /** Adding a child to a disposed component does nothing (and returns null) instead of throwing. */
  ignoreAddToDisposed = false;

  playSound(name: string): void {
    if (name && this.buttonSoundVolumeScale > 0) this.soundPlayer?.(name);
  }
}
