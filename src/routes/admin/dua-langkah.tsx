/*
 * Serves /admin/dua-langkah with DuaLangkah, outside the tab group.
 */
import { DuaLangkah } from '../../admin/twoFactor/DuaLangkah';

export default DuaLangkah;
