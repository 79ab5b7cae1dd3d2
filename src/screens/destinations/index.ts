export { CurrentCityHeader, type CurrentCityHeaderProps, type ViewMode } from './CurrentCityHeader';
export { DestinationCard, type DestinationCardProps } from './DestinationCard';
export { DestinationCardPlaceholder } from './DestinationCardPlaceholder';
export { DestinationSectionHeader } from './DestinationSectionHeader';
export { DestinationSectionList, type DestinationSectionListProps } from './DestinationSectionList';
export { DestinationsScreen } from './DestinationsScreen';
export { PlayButton, type PlayButtonProps } from './PlayButton';
export { palette } from './theme';
