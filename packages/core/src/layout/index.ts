export { Container, type ContainerProps } from './Container';
export { Header, type HeaderProps, type HeaderTitleProps } from './Header';
export { AppLoading, type AppLoadingProps } from './AppLoading';
export { Collapsible, type CollapsibleProps } from './Collapsible';
