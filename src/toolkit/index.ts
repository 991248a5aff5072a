export type { BuildContext } from './BuildContext';
export { ChangeNotifier } from './Listenable';
export { type MediaQueryData, type EdgeInsets, mediaQueryData } from './MediaQuery';
export {
  GlobalKey,
  ModalRoute,
  NavigatorState,
  Route,
  bottomSheetRoute,
  dialogRoute,
  pageRoute,
  type RouteFactory,
  type RouteKind,
  type RouteOptions,
  type RoutePredicate,
  type RouteSettings,
  type WillPopCallback,
} from './Navigator';
export { State } from './State';
export { statefulView } from './statefulView';
export { useBuildContext } from './contextReact';
export { BuildContextScope } from './BuildContextScope';
export { ToastHost, toasts, type ToastMessage } from './Toast';
export { TextEditingController, ScrollController, FocusNode } from './controllers';
export { useListenable } from './hooks';
export { unfocus } from './focus';
export { whenDrawnAndIdle } from './frames';
export {
  AlertDialog,
  CupertinoAlertDialog,
  LoadingOverlay,
  showDialog,
  showModalBottomSheet,
  type CloseDialog,
  type CupertinoAction,
  type DialogOptions,
} from './dialogs';
export { useWillPop, WillPopScope } from './useWillPop';
export { AppBar, type AppBarProps } from './AppBar';
export { Scaffold, type ScaffoldProps } from './Scaffold';
export { ToolkitApp, type ToolkitAppProps } from './ToolkitApp';
