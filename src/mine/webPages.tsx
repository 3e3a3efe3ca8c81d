import { observer } from 'mobx-react-lite';
import { useController } from '../platform/navigator/context.ts';
import { apiScriptUrl } from '../api/apiClient.ts';
import { ServiceWebPage } from './ServiceWebPage.tsx';
import { PrivacyPageController, WebPageControllerB } from './webPageControllers.ts';

function servicePageUrl(path: string): string {
  try {
    return apiScriptUrl() + path;
  } catch {
    // No base address yet (the start-up never found one): the page says it cannot be opened.
    return '';
  }
}

/** "/privacyAgreement": the service's privacy agreement. */
export const PrivacyAgreementPage = observer(function PrivacyAgreementPage() {
  const state = useController(PrivacyPageController);
  return <ServiceWebPage state={state} title="隐私协议" url={servicePageUrl('/privacy_agreement_view')} showBack pageName="PrivacyAgreementPage" />;
});

/** "/responsibility": the service's disclaimer. */
export const DisclaimerPage = observer(function DisclaimerPage() {
  const state = useController(WebPageControllerB);
  return <ServiceWebPage state={state} title="免责声明" url={servicePageUrl('/responsibility_view')} showBack pageName="DisclaimerPage" />;
});
