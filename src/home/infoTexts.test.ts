import { buildInfoTexts } from './infoTexts';

const texts = buildInfoTexts({
  portalBaseAddress: 'http://portal.example.org/app/',
  contactEmailAddress: 'help@example.com',
});

describe('information texts', () => {
  it('ends the disclaimer with the login address and no full stop', () => {
    expect(texts.disclaimer).toMatch(
      /Source of information: - http:\/\/portal\.example\.org\/app\/eLogin\.aspx$/,
    );
    expect(texts.disclaimer).toContain(
      'by sending an e-mail to help@example.com with your proof of ownership/authority.',
    );
  });

  it('puts two spaces before the contact address and a full stop after it', () => {
    expect(texts.contact).toBe(
      'For any complaint, suggestion or any other way related to this application, please contact us on our email  help@example.com.',
    );
  });

  it('keeps the about text as written', () => {
    expect(texts.about).toMatch(/^All the information about the scheme .* about the Roadlyn\.$/);
  });
});
