import type { AudioClipRef } from '../../core/audio/AudioLib';
import type { BaseDialogParams } from '../BaseDialogParams';
import type { OptionParams } from '../OptionParams';
import type { BannerParams } from './BannerParams';

/** The message and choice dialog's parameters. */
export interface CommonDialogParams extends BaseDialogParams {
  /** One button per option, in order. */
  option?: OptionParams[];
  /** Played when the show animation ends. */
  soundEffect?: AudioClipRef;
  /** Rich-text markup shown in "rich_label". */
  richText?: string;
  /** Called with the link's target when a link in the rich text is tapped. */
  richTextClick?: (href: string) => void;
  /** Label of a check box; absent: no check box. */
  checkText?: string;
  textAlign?: 'left' | 'center' | 'right';
  /** True: this dialog skips the bottom banner-ad decision. */
  isNotShowBanner?: boolean;
  bannerParams?: BannerParams | null;
}
