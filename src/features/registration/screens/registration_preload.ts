// The modules the registration form shares with other screens, loaded ahead: the app's first download
// carries them (main.tsx imports this file): left to the bundler, a module that several lazily loaded
// screens use goes into the one chunk they all share, and "Register Here" would then wait for the
// whole of it (charts, images, vector drawing) rather than for the form's own small chunk.
import '../../../core/platform/file_picker';
import '../../../core/platform/form_data';
import '../../../core/ui/app_dialog';
import '../../../core/ui/dropdown_field';
import '../../../core/ui/icon_header';
import '../data/business_types';
import '../data/partner_form';
