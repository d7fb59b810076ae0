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
