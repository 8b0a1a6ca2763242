// The error views, as one chunk for the screens of the first load that show them.
export { ErrorMessage } from './error_message';
export { FailureView } from './failure_view';
