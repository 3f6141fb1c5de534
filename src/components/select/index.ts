export { DropDownStyles } from './DropDownStyles';
export { VIconCaretSelect } from './VIconCaretSelect';
export { VIconCaretSelectIOS } from './VIconCaretSelectIOS';
export { FooterLoading, VModal } from './VModal';
export type { VModalProps } from './VModal';
export { VSelectButton } from './VSelectButton';
export type { VSelectButtonProps } from './VSelectButton';
export { VSelectModal } from './VSelectModal';
export type { VSelectModalProps } from './VSelectModal';
export {
  PAGE_SIZE,
  initialPickerList,
  labelForValue,
  loadNextPage,
  matchingOptions,
  pickerListReducer,
  restartList,
} from './selectModel';
export type { Option, OptionValue, PickerListAction, PickerListState } from './selectModel';
