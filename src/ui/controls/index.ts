export { AppButton, type AppButtonProps } from './AppButton';
export { AppText, type AppTextProps } from './AppText';
export { OfflineNotice, type OfflineNoticeProps } from './OfflineNotice';
export { RetryPage, type RetryPageProps } from './RetryPage';
export { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SimpleList, simpleListKey, type SimpleListProps } from './SimpleList';
