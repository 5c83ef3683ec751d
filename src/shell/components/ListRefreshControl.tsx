// A list's pull-to-refresh: the platform's own refresh control. The web has none that a list
// inside the page can use, so ListRefreshControl.web.tsx builds one.
export { RefreshControl as ListRefreshControl } from 'react-native';
