import PayWebViewView from './PayWebViewView';

// No state of its own: the outcome of the payment is read later from the order list.
export default PayWebViewView;
