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
export { Concealed, type ConcealedProps } from './Concealed';
// NavBarSearchOrder is imported from './NavBarSearchOrder' itself: it brings the drop-down list
// library (and lodash with it), which the sign-in screens, importing from here, must not load.
// Its types cost nothing at run time.
export type { NavBarSearchOrderHandle, NavBarSearchOrderProps, NavOption } from './NavBarSearchOrder';
export { AuthFrame, BrandHeader, CopyrightFooter, FormTitle, SUBTITLE } from './AuthFrame';
