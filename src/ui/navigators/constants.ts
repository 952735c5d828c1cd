// Bottom room that tab screens leave free for the curved tab bar drawn over them.
export const TAB_SPACE = 140;
