/** Where the sandbox serves the institute's API, as the real server does. */
export const API_PREFIX = '/mobile_api/api';
