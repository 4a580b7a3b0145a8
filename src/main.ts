/*
 * The platform is set before boot, so code that boot runs finds it.
 */
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { appSettings } from '@/app/config';
import { boot } from '@/app/boot';

setPlatform(createWebPlatform({ appVersion: appSettings.versionName }));
boot('#app');
