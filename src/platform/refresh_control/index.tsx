/** The phone's own pull-to-refresh; the browser build has a twin beside it. */
export { RefreshControl } from 'react-native';
