// The entry point's first import: the light capture of errors, before any of the app's modules.
import { installCapture } from './capture';
import { ERROR_REPORT_DSN } from '../../core/config';

installCapture(ERROR_REPORT_DSN);
