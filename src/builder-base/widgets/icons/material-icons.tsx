/*
 * Builds the shared icon components by wrapping single MDI paths in MUI's SvgIcon, so they take
 * its size and colour props.
 */
import {
  mdiArrowLeft,
  mdiChevronLeft,
  mdiDotsVertical,
  mdiInformationOutline,
  mdiMagnify,
  mdiMenu,
  mdiOpenInNew,
  mdiRefresh,
  mdiShareVariant,
  mdiTextBoxOutline,
  mdiTranslate,
  mdiWeb,
} from '@mdi/js';
import { createSvgIcon } from '@mui/material/utils';

// Path data only: a whole icon package costs minutes on a fresh install for seven glyphs.
const icon = (path: string, name: string) => createSvgIcon(<path d={path} />, name);

/**
 * The second argument names the component for debugging; it does not choose the picture, which
 * comes from the path alone.
 */
export const ArrowBackIcon = icon(mdiArrowLeft, 'ArrowBack');
export const ArrowBackIosIcon = icon(mdiChevronLeft, 'ArrowBackIos');
export const InfoOutlinedIcon = icon(mdiInformationOutline, 'InfoOutlined');
export const MenuIcon = icon(mdiMenu, 'Menu');
export const MoreVertIcon = icon(mdiDotsVertical, 'MoreVert');
export const RefreshIcon = icon(mdiRefresh, 'Refresh');
export const SearchIcon = icon(mdiMagnify, 'Search');
export const ShareIcon = icon(mdiShareVariant, 'Share');
/**
 * Draws the translate glyph, while mdiWeb belongs to WebIcon below, so the two actions stay
 * distinguishable.
 */
export const LanguageIcon = icon(mdiTranslate, 'Language');
export const OpenInNewIcon = icon(mdiOpenInNew, 'OpenInNew');
export const ReaderIcon = icon(mdiTextBoxOutline, 'Reader');
export const WebIcon = icon(mdiWeb, 'Web');
