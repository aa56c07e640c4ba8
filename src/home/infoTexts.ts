import { settings, type Settings } from '../settings';

export type InfoTexts = {
  readonly about: string;
  readonly disclaimer: string;
  readonly contact: string;
};

type TextSettings = Pick<Settings, 'portalBaseAddress' | 'contactEmailAddress'>;

/** The three information texts, with the settings inserted as they are. */
export function buildInfoTexts({
  portalBaseAddress,
  contactEmailAddress,
}: TextSettings): InfoTexts {
  return {
    about:
      'All the information about the scheme is given in our application, Although the application is not official, but on this application you will be taken to the official website, from where you can take all the information about the Roadlyn.',
    disclaimer:
      'We only provide information to readers and visitors that are available in the government public domains. Content presented in this app is collected from internet. We have no rights of any kind over this material and we invalidate all types of facts about this content. If you have any personal ownership/rights over any content shown in the app, you can notify us by sending an e-mail to ' +
      contactEmailAddress +
      ' with your proof of ownership/authority. We will check the validity of your claim, doing so will remove the content immediately. We only provide links. We are not responsible for any issues. If there is any problem, please contact the owner of the website. Source of information: - ' +
      portalBaseAddress +
      'eLogin.aspx',
    contact:
      'For any complaint, suggestion or any other way related to this application, please contact us on our email  ' +
      contactEmailAddress +
      '.',
  };
}

export const infoTexts = buildInfoTexts(settings);
