import { WebPageState } from './WebViewPageState.ts';

/** "/privacyAgreement". */
export class PrivacyPageController extends WebPageState {}

/** "/responsibility", the disclaimer. */
export class WebPageControllerB extends WebPageState {}
