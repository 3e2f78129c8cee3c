// The widgets many screens share.
export { FloatingLabel, type FloatingLabelProps } from './FloatingLabel';
export {
  labelPlacement,
  LABEL_AT_REST,
  LABEL_FLOATED,
  LABEL_ANIMATION_MS,
  type LabelPlacement,
} from './floatingLabelRule';
export { TextInputWrapper, type TextInputWrapperProps } from './TextInputWrapper';
export { ButtonWrapper, PrimaryButton } from './ButtonWrapper';
export { Loader, LoadingLayer } from './Loader';
export { loaderStyles } from './loaderStyles';
export { OrSeparator } from './OrSeparator';
export { SignInNowComponent } from './SignInNowComponent';
export { Title, type TitleProps } from './Title';
export {
  NavBarSearchOrder,
  SEARCH_MAX_LENGTH,
  type NavBarSearchOrderHandle,
  type NavBarSearchOrderProps,
  type NavOption,
} from './NavBarSearchOrder';
export { AuthFrame, BrandHeader, CopyrightFooter, FormTitle, SUBTITLE } from './AuthFrame';
