/** The open drawer's width; narrower screens leave 56 of themselves beside it. */
export const drawerWidth = 304;
