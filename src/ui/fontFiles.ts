// The three Poppins weights the theme names, each from its own file so that no other weight is bundled.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

export const FONT_FILES = { Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold };
