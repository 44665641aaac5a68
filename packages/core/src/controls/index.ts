export { Pressable } from './Pressable';
export type { PressableProps } from './Pressable';
export { Button } from './Button';
export type { ButtonProps, ButtonVariant } from './Button';
export { Input } from './Input';
export type { InputProps } from './Input';
export type { MaskOptions } from './MaskedTextInput';
export { Checkbox } from './Checkbox';
export type { CheckboxProps } from './Checkbox';
export { SocialAuth } from './SocialAuth';
export type {
  SocialAuthPress,
  SocialAuthProps,
  SocialAuthType,
  SocialProvider,
} from './SocialAuth';
export { SvgIcon } from './SvgIcon';
export type { SvgIconProps } from './SvgIcon';
export type { IconName } from './icons';
