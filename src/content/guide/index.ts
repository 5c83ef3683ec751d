// The live channel's guide: the one reader of the station's file, and what a screen asks of it.
import { settings } from '@shell/settings/settings';

import { LiveGuide } from './liveGuide';

export { LiveGuide, type GuideState, type GuideStatus } from './liveGuide';
export {
  clockTime,
  guideDays,
  guideTime,
  guideWindow,
  nowAndNext,
  programmeOfTitle,
  type GuideClock,
  type GuideDay,
  type GuideProgramme,
  type NowAndNext,
} from './schedule';

export const liveGuide = new LiveGuide({
  url: settings.liveGuideUrl,
  channel: settings.liveGuideChannel,
});
