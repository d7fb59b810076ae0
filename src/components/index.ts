export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { AntIcon } from './AntIcon';
export type { AntIconProps } from './AntIcon';
export { PageHeader, capitalizeWords } from './PageHeader';
export type { PageHeaderProps } from './PageHeader';
export { PrimaryButton } from './PrimaryButton';
export type { PrimaryButtonProps } from './PrimaryButton';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { ToastProvider, useToast, getToast } from './ToastProvider';
export { Toast as ToastView } from './Toast';
export { createToastController } from './toastController';
export type {
  Toast,
  ToastController,
  ToastOptions,
  ToastState,
  ToastType,
} from './toastController';
export { systemAlert } from './systemAlert';
export { confirm } from './confirm';
export type { ConfirmOptions } from './confirm';
export { DialogHost } from './DialogHost';
export { PriceText } from './PriceText';
export type { PriceTextProps } from './PriceText';
export { LoadingView } from './LoadingView';
export type { LoadingViewProps } from './LoadingView';
export { EmptyBlock } from './EmptyBlock';
export type { EmptyBlockProps } from './EmptyBlock';
export { GapBlock } from './GapBlock';
export { BottomBar } from './BottomBar';
export type { BottomBarProps } from './BottomBar';
export { GoodsImage } from './GoodsImage';
export type { GoodsImageProps } from './GoodsImage';
export { ItemDescription } from './ItemDescription';
export type { ItemDescriptionProps } from './ItemDescription';
export { HtmlView } from './HtmlView';
export type { HtmlViewProps } from './HtmlView';
export { htmlDocument } from './htmlDocument';
export { RefreshView } from './RefreshView';
export type { RefreshViewProps } from './RefreshView';
export { ActionSheet } from './ActionSheet';
export type { ActionSheetProps } from './ActionSheet';
export { sheetHeightBounds } from './sheetHeight';
export type { SheetHeightBounds } from './sheetHeight';
export { CheckMark } from './CheckMark';
export type { CheckMarkProps } from './CheckMark';
export { SelectField, selectedName } from './SelectField';
export type { SelectFieldProps, SelectOption, KeyMap } from './SelectField';
export { CouponCard } from './CouponCard';
export type { CouponCardProps } from './CouponCard';
export { couponFigure, isDiscountCoupon, percentOff } from './couponFigure';
export { StatusTabs, isActiveTab } from './StatusTabs';
export type { StatusTab, StatusTabsProps } from './StatusTabs';
export { QrCode } from './QrCode';
export type { QrCodeProps } from './QrCode';
