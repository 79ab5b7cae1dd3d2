export { DescriptionAd } from './DescriptionAd';
export { DetailHeader, type DetailHeaderProps } from './DetailHeader';
export { DetailPanel, type DetailPanelProps } from './DetailPanel';
export { GuidePlayer, PLAYER_HEIGHT, type GuidePlayerProps } from './GuidePlayer';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { TabBarHost } from './TabBarHost';
