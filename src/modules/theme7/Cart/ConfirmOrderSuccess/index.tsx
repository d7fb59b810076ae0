import ConfirmOrderSuccessView from './ConfirmOrderSuccessView';

// Loads nothing and keeps no state.
export default ConfirmOrderSuccessView;
