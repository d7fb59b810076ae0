// The kit. Import from here in screens; the first screen and the start-up import the files they
// draw, so the first download carries no more than that. The heavy widgets come through
// lazyKit, fetched on their own on the web.
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { AntIcon } from './AntIcon';
export type { AntIconProps } from './AntIcon';
export { PageHeader, capitalizeWords } from './PageHeader';
export type { PageHeaderProps } from './PageHeader';
export { PrimaryButton } from './PrimaryButton';
export type { PrimaryButtonProps } from './PrimaryButton';
export { TapArea } from './TapArea';
export type { TapAreaProps } from './TapArea';
export { BoxedInput } from './BoxedInput';
export type { BoxedInputProps } from './BoxedInput';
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
export type { ActionSheetProps } from './ActionSheet';
export { sheetHeightBounds } from './sheetHeight';
export type { SheetHeightBounds } from './sheetHeight';
export { CheckMark } from './CheckMark';
export type { CheckMarkProps } from './CheckMark';
export { selectedName } from './selectOptions';
export type { SelectFieldProps } from './SelectField';
export type { SelectOption, KeyMap } from './selectOptions';
export { CouponCard } from './CouponCard';
export type { CouponCardProps } from './CouponCard';
export { couponFigure, isDiscountCoupon, percentOff } from './couponFigure';
export { StatusTabs, isActiveTab } from './StatusTabs';
export { StatusList } from './StatusList';
export type { StatusListProps } from './StatusList';
export type { StatusTab, StatusTabsProps } from './StatusTabs';
export type { QrCodeProps } from './QrCode';
export { Banner } from './Banner';
export type { BannerProps } from './Banner';
export { Drawer } from './Drawer';
export type { DrawerProps } from './Drawer';
export { PagedList } from './PagedList';
export type { PagedListProps } from './PagedList';
export { ActionSheet, QrCode, SelectField, TextField } from './lazyKit';
