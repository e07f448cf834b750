/**
 * The outside services that receive user data, as the third-party list shows them: fixed English
 * in every display language, with the policy links from the build settings.
 */
import { appConfig, type AppConfig } from '@/service/config';

/**
 * A row carries either plain text or a link, and there is no separate kind field. Code that reads
 * a row has to test which property is present, for example with 'link' in item, before using it.
 */
export type OutsideServiceItem = { label: string; value: string } | { label: string; link: string };

/**
 * The items are kept in display order: the seven descriptive rows first, then one or more policy
 * links.
 */
export interface OutsideService {
  title: string;
  items: OutsideServiceItem[];
}

/**
 * Shared by the five services reached over the network, so an edit here changes all five entries.
 * The face detection and React Native entries have sharing texts of their own, because they
 * describe local SDK calls.
 */
const SECURE_HTTPS = 'Secure transmission via HTTPS API';

/**
 * Builds a new list on every call. The default is used only when no argument is given, so a caller
 * can pass other links without touching the build settings. The links are placed in the rows as
 * they come, with no check for an empty one.
 */
export function outsideServices(links: AppConfig['outsideServiceLinks'] = appConfig.outsideServiceLinks): OutsideService[] {
  // Turns one service's texts into labelled rows. The seven texts are matched to their labels by
  // position alone, and the parameter is typed as a plain string array, so the compiler notices
  // neither a swapped pair nor a missing text: leaving out the second would move every later text
  // under the wrong label and leave the sharing row undefined. Each further argument is a label
  // and link pair added after those rows. One pair gives eight items; the cloud entry passes two,
  // its general policy and the one for HTTPDNS, and gets nine.
  const entry = (
    title: string,
    [productType, purpose, scenarios, entity, dataTypes, processing, sharing]: readonly string[],
    ...policyLinks: [string, string][]
  ): OutsideService => ({
    title,
    items: [
      { label: 'Product Type:', value: productType },
      { label: 'Purpose of Use:', value: purpose },
      { label: 'Usage Scenarios:', value: scenarios },
      { label: 'Third-Party Entity:', value: entity },
      { label: 'Data Types:', value: dataTypes },
      { label: 'Processing Method:', value: processing },
      { label: 'Sharing Method:', value: sharing },
      ...policyLinks.map(([label, link]) => ({ label, link })),
    ],
  });

  // The order here is the order of the returned list. In each entry the texts follow product type,
  // purpose, scenarios, entity, data types, processing and sharing. The link fields are named by
  // role, such as auth or storage, not by provider, so replacing a provider means changing the
  // entry's texts here and the matching link in the settings together. These sentences tell users
  // what happens to their data, so they have to be kept in step with what the integrated services
  // really receive.
  return [
    entry(
      'Clerk Authentication Service',
      [
        'Identity authentication and user management',
        'Provide user registration, login, identity verification and session management services',
        'User account creation, login verification, session maintenance',
        'Clerk, Inc.',
        'User identification information, email addresses, device information, session tokens',
        'Encrypted transmission and storage, in compliance with GDPR and CCPA requirements',
        SECURE_HTTPS,
      ],
      ['Privacy Policy:', links.auth],
    ),
    entry(
      'Google ML Kit Face Detection',
      [
        'Machine learning and face recognition',
        'Detect and identify faces in user-uploaded images for AI video generation',
        'Image face detection, facial feature extraction, AI face swap functionality',
        'Google LLC',
        'Image data, facial feature information, device information',
        'Processed locally on the device; no data is uploaded to Google servers',
        'Local SDK calls, no network transmission',
      ],
      ['Privacy Policy:', links.faceDetection],
    ),
    entry(
      'PostHog Data Analytics Service',
      [
        'Product analytics and user behavior tracking',
        'Analyze user behavior, optimize product features, improve user experience',
        'User behavior statistics, feature usage analysis, crash reporting',
        'PostHog Inc.',
        'User behavior data, device information, application usage statistics, anonymized user identifiers',
        'Data anonymization, in compliance with GDPR requirements',
        SECURE_HTTPS,
      ],
      ['Privacy Policy:', links.analytics],
    ),
    entry(
      'Expo Application Services',
      [
        'Application development and deployment platform',
        'Provide application building, update push, crash reporting and other development services',
        'Application version updates, error log collection, performance monitoring',
        '650 Industries, Inc. (Expo)',
        'Device information, application version information, error logs, performance data',
        'Encrypted transmission, development environment data isolation',
        SECURE_HTTPS,
      ],
      ['Privacy Policy:', links.appPlatform],
    ),
    entry(
      'Alibaba Cloud Services',
      [
        'Cloud computing and network services',
        'Provide application backend services, API interfaces, data processing, AI computing services and domain name resolution services',
        'User data processing, AI video generation, business logic processing, database services, network request domain name resolution, CDN acceleration',
        'Alibaba Cloud Computing Co., Ltd.',
        'User account information, business data, log information, AI processing data, device information (operating system, device model), carrier information, network information, IP addresses',
        'Data encrypted transmission and storage, compliant with Level 3 security standards, HTTPDNS functionality caches resolution results during network switching',
        SECURE_HTTPS,
      ],
      ['Privacy Policy:', links.cloud],
      ['HTTPDNS SDK Privacy Policy:', links.httpDns],
    ),
    entry(
      'Cloudflare R2 Object Storage Service',
      [
        'Cloud storage service',
        'Store user-uploaded images, video files and generated AI content',
        'File uploads, media storage, content distribution',
        'Cloudflare, Inc.',
        'User-uploaded images, video files, generated AI content, file metadata',
        'Encrypted storage, in compliance with SOC 2 Type II standards',
        SECURE_HTTPS,
      ],
      ['Privacy Policy:', links.storage],
    ),
    entry(
      'React Native Related Services',
      [
        'Mobile application development framework',
        'Provide cross-platform mobile application development capabilities and related component services',
        'UI rendering, navigation management, media handling',
        'Meta Platforms, Inc. and the independent developers of its component libraries',
        'Application runtime data, device performance information, user interaction data',
        'Primarily processed locally on the device; certain components may involve network requests',
        'Local SDK calls; network transmissions, when applicable, are secured via HTTPS',
      ],
      ['Privacy Policy:', links.uiFramework],
    ),
  ];
}

/**
 * Three paragraphs meant to stand before the services: the second speaks of "the list below",
 * which would be wrong if they were shown after it. They name no single service, so adding or
 * removing an entry needs no change here. With as const the array is a read-only tuple, and code
 * that tries to add or reorder paragraphs does not compile.
 */
export const OUTSIDE_SERVICES_INTRODUCTION = [
  'When you use services provided by third parties, relevant information may be shared with them after your authorization and consent, or where the law otherwise permits. This list shows how those third parties handle personal information, and we strictly regulate how they obtain it.',
  'To keep Sonquo AI working properly and securely, we integrate software development kits (SDKs) of third parties and carefully weigh the purposes for which shared information is used. The list below names the SDKs integrated into Sonquo AI; the data rules of each party can be read through its linked privacy policy.',
  'The functions of these SDKs and the data they process may change over time. The latest information published by each third party is authoritative.',
] as const;
