// The app's few theme colours, kept free of the UI library so that the home screen's first
// load does not need it.
export const primaryBlue = '#2196F3';
export const white = '#FFFFFF';
