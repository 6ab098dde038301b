// The stand-in for the vendor's applicant profile when the demo runs without the vendor.
import type { Client, SumsubProfile } from '../shared';
import { str } from './text';

/**
 * One spelling shared by the nationality, country and document fields of both profile types; the
 * company's address line writes the country out itself.
 */
const SWISS = 'Switzerland';

/** The demo applicant profile for the client's type; every fact but name, id and e-mail is fixed. */
export function gwDemoSumsubProfile(client: Pick<Client, 'id' | 'type' | 'name' | 'email'>): SumsubProfile {
  // The id is built into the applicant ids, so the same client gets the same ones on each call:
  // "c1" gives "demo-c1", and for a company also the parties "demo-p1-c1" and "demo-p2-c1".
  const id = str(client.id);
  const email = str(client.email);
  // The only value that differs between two calls for the same client data.
  const fetchedAt = new Date().toISOString();
  // Just the exact type "entity" gets the company profile; any other value falls through to the
  // individual one below.
  if (client.type === 'entity') {
    // The two parties hold 60 and 40, so the shares add up to 100. Only the first party carries an
    // identity document.
    return {
      type: 'company',
      applicantId: `demo-${id}`,
      levelName: 'Standart_KYB',
      reviewStatus: 'pending',
      fetchedAt,
      company: {
        companyName: str(client.name),
        registrationNumber: 'CHE-123.456.789',
        country: SWISS,
        type: 'AG',
        incorporatedOn: '2019-06-01',
        legalAddress: 'Bahnhofstrasse 42, 8001 Zürich, Switzerland',
        email,
      },
      parties: [
        {
          kind: 'individual',
          applicantId: `demo-p1-${id}`,
          name: 'Lena Brunner',
          roles: ['director', 'ubo'],
          shareSize: 60,
          reviewStatus: 'pending',
          data: {
            firstName: 'Lena', lastName: 'Brunner', dob: '1979-09-23', nationality: SWISS, country: SWISS,
            email: 'lena.brunner@example.com',
            idDocs: [{ type: 'PASSPORT', country: SWISS, number: 'X4821937', validUntil: '2031-03-14' }],
          },
        },
        {
          kind: 'individual',
          applicantId: `demo-p2-${id}`,
          name: 'Marco Keller',
          roles: ['shareholder'],
          shareSize: 40,
          reviewStatus: 'pending',
          data: {
            firstName: 'Marco', lastName: 'Keller', dob: '1983-02-11', nationality: SWISS, country: SWISS,
            email: 'marco.keller@example.com',
          },
        },
      ],
    };
  }
  // The first word becomes the first name and the rest the last name: "A B C" gives "A" and "B C",
  // and a single word leaves the last name empty. Trimming comes first because a leading space
  // would otherwise produce an empty first name.
  const [firstName = '', ...rest] = str(client.name).trim().split(/\s+/);
  return {
    type: 'individual',
    applicantId: `demo-${id}`,
    levelName: 'basic-kyc-level',
    reviewStatus: 'pending',
    fetchedAt,
    person: {
      firstName,
      lastName: rest.join(' '),
      dob: '1985-04-12',
      nationality: SWISS,
      country: SWISS,
      email,
      addresses: [{ street: 'Limmatquai 18', town: 'Zürich', postCode: '8001', country: SWISS }],
      idDocs: [{ type: 'ID_CARD', country: SWISS, number: 'C7R2K9M41', validUntil: '2032-08-31' }],
    },
  };
}
