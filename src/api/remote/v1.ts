// Generated from api/v1.yaml by `npm run api:types` (openapi-typescript). Do not edit: change the
// contract and generate again.

export interface paths {
    "/auth/login": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sign in
         * @description Answers `requires2fa: true` while the code is missing, else the token and the role. Any
         *     role but `client` is refused on the phone with "Use the admin panel to sign in as staff.".
         *     A wrong e-mail, password or code is a 401, whose message the client sees.
         */
        post: operations["login"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/session": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        /** The session of the token */
        get: operations["getSession"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/logout": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sign out
         * @description Sent without waiting, with the token being forgotten; the app ignores the answer.
         */
        post: operations["logout"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/register": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Open an account
         * @description The answer's token signs the new client in, as after a sign-in.
         */
        post: operations["register"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/2fa/setup": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * A new authenticator secret
         * @description The secret is pending until `POST /auth/2fa/enable` accepts a code for it.
         */
        post: operations["setup2fa"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/2fa/enable": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Turn on two-factor with a code for the pending secret
         * @description The app then fetches the session again, whose `twoFactorEnabled` must now be true.
         */
        post: operations["enable2fa"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/reset/request": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Mail a password-reset code
         * @description Without a `message` the app says "If an account exists for this e-mail, we have sent a 6-digit code.".
         */
        post: operations["requestReset"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/reset/confirm": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Set a new password with the mailed code
         * @description Without a `message` the app says "Your password has been changed. Sign in with the new password.".
         */
        post: operations["confirmReset"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/data": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        /** The client's records since a revision */
        get: operations["pullData"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/payments": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Send a payment
         * @description Authorised by the client's 6-digit code (`otp`) or by this phone's signature (`bio`). The
         *     server checks the code or signature, the balance and the client's standing; the send flow
         *     acts on the codes `bad_bio`, `needs_2fa` and `kyc_required`.
         *
         *     With `instant: true` (a SEPA payment only) the server also checks the client's instant
         *     limits (`GET /client/instant-limits`; today's total is the sum of the client's instant
         *     payments of the day that were not rejected, from every device) and refuses one above a
         *     limit with the code `instant_limit` and the text "This is above your instant payment limit
         *     of {amount} EUR. Send it as a regular SEPA payment or change your limit in Profile.". It
         *     answers at once with the transaction `processing` and makes it final within about ten
         *     seconds: `completed` with `completedAt`, or `rejected` with `rejectionReason` and the
         *     debit returned. The app asks `GET /client/payments/{id}` every second for at most ten
         *     seconds; when the payment is not final by then, the backend sends a push notification
         *     once it is.
         */
        post: operations["sendPayment"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/payments/{ref}": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The `Idempotency-Key` the payment was sent with, or the transaction's `id`. */
                ref: components["schemas"]["IdempotencyKey"];
            };
            cookie?: never;
        };
        /**
         * The payment booked under a key, or with an id
         * @description Asked when a payment's answer did not arrive (the network dropped it, or it came too
         *     late): the payment may be booked all the same, and the client must not be told it
         *     failed, nor pay twice. Any failure here, 404 included, and the app reports the payment
         *     as not confirmed.
         *
         *     Asked by the transaction's `id` every second for at most ten seconds after an instant
         *     payment, so that the client sees the payment arrive (or be refused) on the done step
         *     instead of waiting for the next data pull; any failure counts as no news yet, and a
         *     payment not final after ten seconds shows as in processing until the pull brings its
         *     status. Keys and ids never clash: the server looks up the client's own payments only.
         */
        get: operations["getPayment"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/instant-limits": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        /**
         * The client's instant payment limits
         * @description The limits the client set in Profile, in EUR: per payment, and per day (the sum of the
         *     day's instant payments). A client who never set them has the defaults, 15,000.00 and
         *     25,000.00; `null` is no limit. Asked when the send sheet and the limits screen open, and
         *     before every instant payment is sent.
         */
        get: operations["getInstantLimits"];
        /**
         * Change the client's instant payment limits
         * @description Both limits at once, as the client may change them at any time: each an amount above 0
         *     with at most two decimals, or `null` for no limit. A value out of range is refused with
         *     the code `bad_limit`.
         */
        put: operations["setInstantLimits"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/scheduled-payments": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        /**
         * The client's scheduled payments
         * @description Every order the client made for a later date, once or repeating, with the dates it has
         *     paid, failed or skipped so far; active and paused ones first by next date, then ended
         *     ones. Asked when Activity's "Scheduled" list or an order's sheet opens, and after a data
         *     pull, for the reminder the day before a date the balance does not cover.
         */
        get: operations["listScheduledPayments"];
        put?: never;
        /**
         * Schedule a payment for a date, once or repeating
         * @description The payment as `POST /client/payments` takes it, authorised once for the order with `otp`
         *     or `bio`, and its schedule: a first date from tomorrow up to one year ahead in the
         *     client's time zone (`timeZone`), a frequency (`once`, `weekly`, `monthly`, `quarterly`;
         *     a month without the first date's day pays on its last day) and an end (`never`, after
         *     `count` payments booked, or `until` a date, which is paid). Nothing is debited now.
         *
         *     The server pays each date itself, on that date in the client's time zone, exactly as a
         *     payment made then: the fees of that day's rules, the balance and the instant limits
         *     checked, the payee's name checked again; a date fails (the order stays active) when the
         *     money, a limit, the payee's bank or the name check refuses it, with `reason` written for
         *     the client, and the client is sent a push notification. Each date's payment carries
         *     `scheduledPaymentId` and `scheduledFor` and is booked under the key "{order id}:{date}",
         *     once however often the server runs. A schedule out of range is refused with the code
         *     `bad_schedule` and its text. The day before a date whose amount the balance does not
         *     cover, the server sends a push notification.
         */
        post: operations["schedulePayment"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/scheduled-payments/{orderId}": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The order's `id`. */
                orderId: string;
            };
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Pause, resume, skip the next date of, or change a scheduled payment
         * @description `pause` keeps the order without paying; `resume` goes on from the first date after today
         *     (the dates passed while paused are not paid); `skip` does not pay the next date and moves
         *     to the one after (recorded as `skipped`); `change` sets a new `amount` or next `date` (the
         *     series counts on from it), authorised again with `otp` or `bio`. An ended order is refused
         *     with the code `order_ended`, a date out of range with `bad_schedule`.
         */
        post: operations["changeScheduledPayment"];
        /**
         * Cancel a scheduled payment
         * @description The order pays no more dates; it stays listed as `ended`, with the payments it made.
         */
        delete: operations["cancelScheduledPayment"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/payee-check": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Check the payee's name against the account
         * @description Asked at the review of a payment, so that a payer who typed the wrong name (or was told a
         *     wrong IBAN by a fraudster) sees it before authorising. It only informs: a 404 (a backend
         *     without the check), any other failure, or no answer within 8 seconds means the name could
         *     not be checked, and the payment goes on. The path lies outside `/client`, as the check
         *     answers about someone else's account.
         */
        post: operations["checkPayee"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/bio/enroll": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Enrol this phone for signed payments
         * @description The answer's `deviceId` and `secret` go into the phone's secure credential store; a
         *     biometric payment is then signed with HMAC-SHA-256 over `ts|accountId|amount with two
         *     decimals|IBAN without blanks, in capitals` with that secret.
         */
        post: operations["bioEnroll"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/threads": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Start a conversation
         * @description With `text`, its first message; the request to close the account is sent this way.
         */
        post: operations["createThread"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/threads/{threadId}/messages": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The conversation's `id`. */
                threadId: components["parameters"]["ThreadId"];
            };
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Write in a conversation */
        post: operations["sendMessage"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/threads/{threadId}/read": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The conversation's `id`. */
                threadId: components["parameters"]["ThreadId"];
            };
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * The client has read a conversation
         * @description Sent without waiting; the app keeps its own read mark whatever the answer.
         */
        post: operations["markThreadRead"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/kyc/token": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** An access token for the verification vendor's screens */
        post: operations["kycToken"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/kyc/status": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        /** Where the client's verification stands */
        get: operations["kycStatus"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/kyc/submitted": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The client has submitted documents in the vendor's screens */
        post: operations["kycSubmitted"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/waitlist": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Join the waiting list of a product */
        post: operations["joinWaitlist"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/devices": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Register the phone's push token */
        post: operations["registerDevice"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/devices/{token}": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The push token that `POST /client/devices` registered. */
                token: string;
            };
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /**
         * Stop pushing to this phone
         * @description Sent at sign-out while the token is still held, so that a phone handed on or shared no
         *     longer receives the signed-out client's notifications. A backend without it (404) or any
         *     failure changes nothing in the app.
         */
        delete: operations["unregisterDevice"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/prefs": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * The client's language
         * @description Sent without waiting when the client picks a language, while signed in.
         */
        post: operations["setPrefs"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/password": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Change the password of the signed-in client
         * @description Profile's "Change password": the current password, then the new one (at least 10
         *     characters). A wrong current password is refused with the code `bad_password` (never a
         *     401, which would end the session), a new one that is too short or the same as the current
         *     one with `weak_password`. The backend limits the wrong tries per client as at the sign-in.
         *     Without this path (404) the client is told the change failed and keeps the password.
         */
        post: operations["changePassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/password/check": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Check the password of the signed-in client
         * @description Asked before the request to close the account is sent, on a phone without a PIN, so that
         *     someone holding an unlocked phone cannot ask for it. A wrong password is refused with the
         *     code `bad_password` (never a 401); the backend limits the wrong tries per client as at the
         *     sign-in. Without this path (404) nothing is sent.
         */
        post: operations["checkPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/fx/quote": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        /** Price an exchange between two own accounts */
        get: operations["fxQuote"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/client/fx/execute": {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Carry out a quoted exchange
         * @description An expired or used quote is refused with the code `fx_expired`, and the app asks for a new one.
         */
        post: operations["fxExecute"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: {
        Empty: Record<string, unknown>;
        Done: {
            ok?: boolean;
        };
        /** @description Every refusal and failure. */
        Error: {
            /**
             * @description A short code. The screens act on `password_expired` (sign-in), `bad_bio`, `needs_2fa`
             *     and `kyc_required` (payment), `fx_expired` (exchange); `unauthorized` is the usual
             *     code of a 401.
             * @example password_expired
             * @example insufficient_balance
             */
            error: string;
            /**
             * @description The text for the client, in the client's language. It reaches the screen only in a 4xx
             *     under one of these codes, or in a 401 to the sign-in: `password_expired`, `bio_missing`,
             *     `bad_bio`, `needs_2fa`, `kyc_required`, `fx_expired`, `bad_credentials`, `bad_otp`,
             *     `bad_code`, `bad_email`, `weak_password`, `email_taken`, `insufficient_balance`,
             *     `account_inactive`, `account_not_found`, `bad_amount`, `bad_recipient`,
             *     `same_currency`, `no_rate`, `bad_subject`, `bad_text`, `instant_limit`, `bad_limit`, `bad_password`, `bad_schedule`, `order_ended`, `order_not_found`. Under any other code, and in
             *     every 5xx, the app shows "Something went wrong. Try again." instead: such a text may be
             *     an SQL error, a stack trace or a file path, which a client must never see.
             */
            message: string;
        };
        IdempotencyKey: string;
        LoginRequest: {
            email: string;
            password: string;
            /** @description The 6-digit code; left out until the server asks for it. */
            otp?: string;
            /** @constant */
            channel: "app";
            /** @constant */
            device: "Quorrant app";
        };
        /** @description Either `requires2fa` true, or `token` and `role`. */
        LoginAnswer: {
            requires2fa?: boolean;
            token?: string;
            /**
             * @description `client` for a client; any other role is staff, which the app does not sign in.
             * @example client
             * @example admin
             */
            role?: string;
            clientId?: string;
        };
        Session: {
            clientId: string;
            /** @description Until this is true, the app leads the client to set up the authenticator. */
            twoFactorEnabled: boolean;
            email?: string;
            role?: string;
        };
        RegisterRequest: {
            /** @enum {string} */
            type: "individual" | "entity";
            name: string;
            email: string;
            password: string;
            /** Format: date-time */
            termsAcceptedAt: string;
            /** Format: uri */
            termsUrl: string;
            /** @constant */
            channel: "app";
            lang: components["schemas"]["Lang"];
        };
        RegisterAnswer: {
            token: string;
            clientId?: string;
        };
        /**
         * @description The app's language code.
         * @example en
         * @example de
         */
        Lang: string;
        TotpSetup: {
            /** @description Base32. */
            secret: string;
            /** @description The `otpauth://totp/...` address the QR code carries. */
            otpauthUri: string;
        };
        CodeRequest: {
            code: string;
        };
        ResetRequest: {
            email: string;
        };
        ResetConfirmRequest: {
            email: string;
            code: string;
            newPassword: string;
        };
        PasswordChangeRequest: {
            currentPassword: string;
            /** @description At least 10 characters; a shorter one is refused with `weak_password`. */
            newPassword: string;
        };
        PasswordCheckRequest: {
            password: string;
        };
        Notice: {
            message?: string;
        };
        DataAnswer: {
            docs: components["schemas"]["Document"][];
            /** @description The revision to ask `since` next time. */
            rev: number;
        };
        /** @description One record. `data` follows the collection's record type; a deleted document carries none. */
        Document: {
            /**
             * @example clients
             * @example transactions
             * @example settings
             */
            coll: string;
            id: string;
            deleted?: boolean;
            /** @description The record; for `settings`, the value of the field named by `id`. */
            data?: unknown;
        } & (unknown & unknown & unknown & unknown & unknown & unknown & unknown & unknown);
        Client: {
            id: string;
            /** @enum {string} */
            type: "individual" | "entity";
            name: string;
            email: string;
            phone?: string;
            country?: string;
            address?: string;
            status?: string;
            accountType?: string;
            /** @description The name of the client's tariff plan. */
            tariff?: string;
            bank?: string;
            /** Format: date-time */
            createdAt?: string;
            /** Format: date-time */
            lastUpdatedAt?: string;
            /**
             * @example init
             * @example pending_review
             * @example approved
             */
            kycStatus?: string;
            kycData?: Record<string, unknown>;
            accounts: components["schemas"]["Account"][];
            twoFactorEnabled?: boolean;
            mustChangePassword?: boolean;
            selfRegistered?: boolean;
            /** @description Per thread id, when the client last read it. */
            supportLastRead?: {
                [key: string]: string;
            };
            /** Format: date-time */
            cardWaitlist?: string;
        };
        Account: {
            id: string;
            currency: string;
            label?: string;
            /**
             * @example active
             * @example pending
             */
            status: string;
            frozen?: boolean;
            balance: number;
            iban?: string;
            bic?: string;
            bankName?: string;
            bankAddress?: string;
            rails?: string[];
            /** @description A tariff plan for this account only, ahead of the client's. */
            tariff?: string;
        };
        Transaction: {
            id: string;
            clientId: string;
            /**
             * @example send
             * @example receive
             * @example exchange
             * @example card
             */
            type: string;
            /** @enum {string} */
            direction: "in" | "out";
            /**
             * @example SEPA
             * @example SWIFT
             * @example FX
             */
            method?: string;
            amount: number;
            currency: string;
            accountCurrency?: string;
            accountId?: string;
            description?: string;
            /**
             * @example processing
             * @example pending
             * @example completed
             * @example rejected
             */
            status: string;
            /** Format: date-time */
            requestedAt: string;
            /** Format: date-time */
            decidedAt?: string;
            reference?: string;
            counterparty?: components["schemas"]["Counterparty"];
            reasonForPayment?: string;
            attachment?: components["schemas"]["Attachment"];
            channel?: string;
            /**
             * @example authenticator
             * @example biometric
             */
            authMethod?: string;
            fee?: components["schemas"]["TxFee"];
            netAmount?: number;
            bankCost?: number;
            fx?: components["schemas"]["FxRecord"];
            /** @description The payee-name check as the payer saw it, kept with the payment for the confirmation and for disputes. */
            payeeCheck?: components["schemas"]["PayeeCheckRecord"];
            /** @description A SEPA payment sent (or received) instantly; `method` stays `SEPA`, so readers that know two methods read it as before. */
            instant?: boolean;
            /**
             * Format: date-time
             * @description When the money reached the payee's account; the app shows it as "Arrived".
             */
            completedAt?: string;
            /** @description Why the payment was refused, written for the client; shown beside "Rejected". */
            rejectionReason?: string;
            /** @description The scheduled payment this payment was made for, so that the transaction leads to its order. */
            scheduledPaymentId?: string;
            /** @description The date of the order it paid. */
            scheduledFor?: components["schemas"]["PlainDate"];
        };
        Counterparty: {
            name?: string;
            addressLine1?: string;
            city?: string;
            country?: string;
            iban?: string;
            bic?: string;
            bankName?: string;
            bankCountry?: string;
            category?: string;
        };
        /** @description `percentage` in percent (0.5 is 0.5 %); amounts in the transaction's currency. */
        TxFee: {
            percentage: number;
            fixed: number;
            total: number;
        };
        /** @description The exchange both legs of one exchange carry. */
        FxRecord: {
            exchangeId: string;
            rate: number;
            fromCurrency: string;
            toCurrency: string;
            fromAmount: number;
            toAmount: number;
            fromAccountId?: string;
            toAccountId?: string;
            feePct?: number;
        };
        SupportThread: {
            id: string;
            clientId: string;
            subject: string;
            /**
             * @example open
             * @example closed
             */
            status: string;
            /** Format: date-time */
            createdAt: string;
        };
        SupportMessage: {
            id: string;
            clientId: string;
            threadId: string;
            /**
             * @example client
             * @example admin
             */
            sender: string;
            text: string;
            /** Format: date-time */
            ts: string;
        };
        Card: {
            id: string;
            clientId: string;
            label?: string;
            last4?: string;
            currency?: string;
            balance?: number;
            frozen?: boolean;
        };
        InvestWaitlistEntry: {
            clientId: string;
            /** Format: date-time */
            at: string;
            channel?: string;
        };
        /** @description A tariff plan or a partner bank's cost table; percentages as fractions (0.01 is 1 %). */
        TariffPlan: {
            name: string;
            inFixedSepa?: number;
            inFixedSwift?: number;
            inPctSepa?: number;
            inPctSwift?: number;
            outFixedSepa?: number;
            outFixedSwift?: number;
            outPctSepa?: number;
            outPctSwift?: number;
        };
        /** @description A supporting document; `dataUrl` when the file was small enough to keep. */
        Attachment: {
            name: string;
            dataUrl?: string;
        };
        PayeeCheckRecord: {
            result: components["schemas"]["PayeeResult"];
            /** @description The holder's name a close match offered. */
            name?: string;
            /** @enum {string} */
            choice?: "used_suggested_name" | "paid_despite_no_match";
        };
        /** @enum {string} */
        PayeeResult: "match" | "close_match" | "no_match" | "unavailable";
        /** @description Authorised by `otp` or by `bio`. */
        PaymentRequest: {
            accountId: string;
            /**
             * @description SEPA for EUR without a BIC, SWIFT otherwise.
             * @enum {string}
             */
            method: "SEPA" | "SWIFT";
            /** @description In the account's currency, at most two decimals; booked exactly as sent. */
            amount: number;
            name: string;
            addr1: string;
            city: string;
            country: string;
            /** @description As typed, in capitals; blanks possible. */
            iban: string;
            /** @description May be empty. */
            bic: string;
            bankName: string;
            bankCountry: string;
            reason: string;
            attachment?: components["schemas"]["Attachment"];
            /** @description The payee-name check the payer saw before authorising, and their choice, so that the payment's record shows what the payer was told; left out when there was none. */
            payeeCheck?: components["schemas"]["PayeeCheckRecord"];
            /** @description Send it instantly, within the client's instant limits; only with `method` SEPA. Left out for a regular payment. */
            instant?: boolean;
            /** @description The 6-digit code, for a payment authorised with the authenticator. */
            otp?: string;
            bio?: components["schemas"]["PaymentSignature"];
        };
        PaymentSignature: {
            /** @description The `deviceId` from the enrolment, as text. */
            deviceId: string;
            /** @description Whole seconds since 1970-01-01 UTC at signing. */
            ts: number;
            /** @description HMAC-SHA-256, lower-case hexadecimal. */
            sig: string;
        };
        PaymentAnswer: {
            transaction: components["schemas"]["Transaction"];
        };
        /** @description Instant payment limits in EUR; `null` is no limit. */
        InstantLimits: {
            perPayment: number | null;
            perDay: number | null;
        };
        /** @description A calendar date, YYYY-MM-DD, in the client's time zone. */
        PlainDate: string;
        Schedule: {
            start: components["schemas"]["PlainDate"];
            /** @enum {string} */
            frequency: "once" | "weekly" | "monthly" | "quarterly";
            end: components["schemas"]["ScheduleEnd"];
            /** @description The IANA time zone of the phone when the order was made, e.g. Europe/Madrid. */
            timeZone: string;
        };
        ScheduleEnd: {
            /** @enum {string} */
            kind: "never" | "count" | "until";
            /** @description With `count`, the number of payments booked after which the order ends. */
            count?: number;
            date?: components["schemas"]["PlainDate"];
        };
        /** @description The payment as it is booked at each date. */
        ScheduledDraft: {
            currency: string;
            accountId: string;
            amount: number;
            name: string;
            addr1: string;
            city: string;
            country: string;
            iban: string;
            bic: string;
            bankName: string;
            bankCountry: string;
            reason: string;
            attachment?: components["schemas"]["Attachment"];
            payeeCheck?: components["schemas"]["PayeeCheckRecord"];
            instant?: boolean;
        };
        ScheduledExecution: {
            date: components["schemas"]["PlainDate"];
            /** @description "{order id}:{date}", the key the date's payment is booked under. */
            key: string;
            /** @enum {string} */
            result: "booked" | "failed" | "skipped";
            /** Format: date-time */
            at: string;
            /** @description The payment booked (also a refused instant payment). */
            txId?: string;
            /** @description Why the date failed, written for the client. */
            reason?: string;
        };
        ScheduledPayment: {
            id: string;
            clientId: string;
            draft: components["schemas"]["ScheduledDraft"];
            schedule: components["schemas"]["Schedule"];
            /** @description The next date to pay; `null` once the order has ended. */
            next: components["schemas"]["PlainDate"] | null;
            /** @description Dates passed so far, booked, failed or skipped. */
            index: number;
            /** @description Payments booked so far. */
            count: number;
            /** @enum {string} */
            state: "active" | "paused" | "ended";
            executions: components["schemas"]["ScheduledExecution"][];
            /** Format: date-time */
            createdAt: string;
            /**
             * @example authenticator
             * @example biometric
             */
            authMethod?: string;
        };
        ScheduledPaymentRequest: {
            payment: components["schemas"]["PaymentRequest"];
            schedule: components["schemas"]["Schedule"];
        };
        ScheduleChangeRequest: {
            /** @enum {string} */
            action: "pause" | "resume" | "skip" | "change";
            /** @description With `change`, the new amount. */
            amount?: number;
            date?: components["schemas"]["PlainDate"];
            /** @description With `change`, the 6-digit code. */
            otp?: string;
            bio?: components["schemas"]["PaymentSignature"];
        };
        ScheduledPaymentAnswer: {
            order: components["schemas"]["ScheduledPayment"];
        };
        ScheduledPaymentList: {
            orders: components["schemas"]["ScheduledPayment"][];
        };
        PayeeCheckRequest: {
            iban: string;
            name: string;
        };
        PayeeCheckAnswer: {
            result: components["schemas"]["PayeeResult"];
            /** @description For `close_match`, the holder's name to offer; a close match without it counts as `unavailable`. */
            name?: string;
        };
        BioEnrollRequest: {
            otp: string;
            /** @description The system's name from the web view's user agent, or "Phone". */
            deviceName: string;
        };
        BioEnrollAnswer: {
            deviceId: string | number;
            secret: string;
        };
        ThreadRequest: {
            subject: string;
            text?: string;
        };
        ThreadAnswer: {
            thread: components["schemas"]["SupportThread"];
        };
        MessageRequest: {
            text: string;
        };
        MessageAnswer: {
            message?: components["schemas"]["SupportMessage"];
        };
        KycToken: {
            token: string;
        };
        KycStatus: {
            /**
             * @description `incomplete` while documents are still missing.
             * @example init
             * @example incomplete
             * @example pending_review
             * @example approved
             */
            state: string;
            kycStatus?: string;
        };
        KycSubmitted: {
            /** @description The vendor still waits for documents. */
            incomplete?: boolean;
            ok?: boolean;
        };
        WaitlistRequest: {
            /** @enum {string} */
            product: "invest" | "card";
        };
        DeviceRequest: {
            /**
             * @example android
             * @example ios
             */
            platform: string;
            /** @description The push token. */
            token: string;
            lang: components["schemas"]["Lang"];
        };
        PrefsRequest: {
            lang: components["schemas"]["Lang"];
        };
        /** @description Percentages in percent (0.5 is 0.5 %). */
        FxQuote: {
            /** @description The currency taken. */
            from: string;
            /** @description The currency paid in. */
            to: string;
            amount: number;
            fee: number;
            feePct: number;
            rate: number;
            converted: number;
            provider: string;
            live: boolean;
            /** Format: date-time */
            asOf: string;
            /** @description Seconds the quote stays valid. */
            expiresIn: number;
            /** @description The server's handle of the quote, sent back by `POST /client/fx/execute`. */
            quote: string;
        };
        FxExecuteRequest: {
            quote: string;
        };
        FxExecuteAnswer: {
            exchangeId?: string;
            ok?: boolean;
        };
    };
    responses: {
        /** @description Done; the app does not read the body. */
        Done: {
            headers: {
                [name: string]: unknown;
            };
            content: {
                /**
                 * @example {
                 *       "ok": true
                 *     }
                 */
                "application/json": components["schemas"]["Done"];
            };
        };
        /** @description E-mail, password or code not accepted; the client sees the message. */
        SignInRefused: {
            headers: {
                [name: string]: unknown;
            };
            content: {
                /**
                 * @example {
                 *       "error": "bad_credentials",
                 *       "message": "E-mail or password is not correct."
                 *     }
                 */
                "application/json": components["schemas"]["Error"];
            };
        };
        /** @description The token is not (or no longer) valid; the app ends the session. */
        SessionEnded: {
            headers: {
                [name: string]: unknown;
            };
            content: {
                /**
                 * @example {
                 *       "error": "unauthorized",
                 *       "message": "Your session has ended. Sign in again."
                 *     }
                 */
                "application/json": components["schemas"]["Error"];
            };
        };
        /** @description Refused; the client sees the message when the code is one the app knows. */
        Refused: {
            headers: {
                [name: string]: unknown;
            };
            content: {
                /**
                 * @example {
                 *       "error": "insufficient_balance",
                 *       "message": "Insufficient balance, including fees."
                 *     }
                 */
                "application/json": components["schemas"]["Error"];
            };
        };
        /** @description The server failed; the client sees "Something went wrong. Try again.". */
        Failed: {
            headers: {
                [name: string]: unknown;
            };
            content: {
                /**
                 * @example {
                 *       "error": "server_error",
                 *       "message": "Something went wrong on the server."
                 *     }
                 */
                "application/json": components["schemas"]["Error"];
            };
        };
    };
    parameters: {
        /** @description Names the caller as the client app. */
        XClient: "app";
        /**
         * @description Made once per payment or exchange draft on the phone (a UUID). The server books a key
         *     once and answers a repeated key with the first result, so a retry after a lost answer,
         *     or a second tap, never moves money twice. The CORS answer must allow this header.
         */
        IdempotencyKey: components["schemas"]["IdempotencyKey"];
        /** @description The conversation's `id`. */
        ThreadId: string;
    };
    requestBodies: {
        /** @description An empty record. */
        Empty: {
            content: {
                /** @example {} */
                "application/json": components["schemas"]["Empty"];
            };
        };
    };
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
    login: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": components["schemas"]["LoginRequest"];
            };
        };
        responses: {
            /** @description The code is needed, or the client is signed in. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["LoginAnswer"];
                };
            };
            401: components["responses"]["SignInRefused"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    getSession: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Whose token it is. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "clientId": "cl-business",
                     *       "email": "business@quorrant.test",
                     *       "role": "client",
                     *       "twoFactorEnabled": true
                     *     }
                     */
                    "application/json": components["schemas"]["Session"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    logout: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The token is no longer valid. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            401: components["responses"]["SessionEnded"];
            "5XX": components["responses"]["Failed"];
        };
    };
    register: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "type": "individual",
                 *       "name": "Tom Becker",
                 *       "email": "tom.becker@example.org",
                 *       "password": "Quorrant2026!",
                 *       "termsAcceptedAt": "2026-01-05T09:00:00.000Z",
                 *       "termsUrl": "https://quorrant.app/terms",
                 *       "channel": "app",
                 *       "lang": "en"
                 *     }
                 */
                "application/json": components["schemas"]["RegisterRequest"];
            };
        };
        responses: {
            /** @description The client is registered and signed in. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "token": "tok_9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f",
                     *       "clientId": "cl-mk2x91af3b7c2d1e"
                     *     }
                     */
                    "application/json": components["schemas"]["RegisterAnswer"];
                };
            };
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    setup2fa: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: components["requestBodies"]["Empty"];
        responses: {
            /** @description The secret, shown on screen and as a QR code. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "secret": "KRUGS4ZANFZSAYJAORSXG5BA",
                     *       "otpauthUri": "otpauth://totp/Quorrant%3Aonboard.2fa%40quorrant.test?secret=KRUGS4ZANFZSAYJAORSXG5BA&issuer=Quorrant&digits=6&period=30"
                     *     }
                     */
                    "application/json": components["schemas"]["TotpSetup"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    enable2fa: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "code": "492039"
                 *     }
                 */
                "application/json": components["schemas"]["CodeRequest"];
            };
        };
        responses: {
            200: components["responses"]["Done"];
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    requestReset: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "email": "private@quorrant.test"
                 *     }
                 */
                "application/json": components["schemas"]["ResetRequest"];
            };
        };
        responses: {
            /** @description The text to show. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "message": "If an account exists for this e-mail, we have sent a 6-digit code."
                     *     }
                     */
                    "application/json": components["schemas"]["Notice"];
                };
            };
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    confirmReset: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "email": "private@quorrant.test",
                 *       "code": "135790",
                 *       "newPassword": "Quorrant2027!"
                 *     }
                 */
                "application/json": components["schemas"]["ResetConfirmRequest"];
            };
        };
        responses: {
            /** @description The text to show. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "message": "Your password has been changed. Sign in with the new password."
                     *     }
                     */
                    "application/json": components["schemas"]["Notice"];
                };
            };
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    pullData: {
        parameters: {
            query: {
                /** @description 0 for everything, else the `rev` of the last pull. */
                since: number;
            };
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The documents changed after `since`, in the order they changed, and the revision now. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "rev": 14,
                     *       "docs": [
                     *         {
                     *           "coll": "transactions",
                     *           "id": "tx-b-2",
                     *           "deleted": false,
                     *           "data": {
                     *             "id": "tx-b-2",
                     *             "clientId": "cl-business",
                     *             "type": "send",
                     *             "direction": "out",
                     *             "method": "SEPA",
                     *             "amount": 1000,
                     *             "currency": "EUR",
                     *             "accountCurrency": "EUR",
                     *             "accountId": "acc-b-eur",
                     *             "description": "Payment to Baltic Timber SIA",
                     *             "status": "processing",
                     *             "requestedAt": "2026-01-12T14:30:00.000Z",
                     *             "reference": "REF-TX-B-2",
                     *             "counterparty": {
                     *               "name": "Baltic Timber SIA",
                     *               "iban": "LV80 BANK 0000 4351 9500 1",
                     *               "country": "Latvia",
                     *               "category": "Supplier"
                     *             },
                     *             "fee": {
                     *               "percentage": 0.5,
                     *               "fixed": 6,
                     *               "total": 11
                     *             },
                     *             "netAmount": 1011
                     *           }
                     *         },
                     *         {
                     *           "coll": "settings",
                     *           "id": "fxSettings",
                     *           "deleted": false,
                     *           "data": {
                     *             "enabled": true,
                     *             "feePct": 0.5,
                     *             "quoteSeconds": 30
                     *           }
                     *         },
                     *         {
                     *           "coll": "supportThreads",
                     *           "id": "thr-mk2x91af3b7c2d1e",
                     *           "deleted": true
                     *         }
                     *       ]
                     *     }
                     */
                    "application/json": components["schemas"]["DataAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    sendPayment: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
                /**
                 * @description Made once per payment or exchange draft on the phone (a UUID). The server books a key
                 *     once and answers a repeated key with the first result, so a retry after a lost answer,
                 *     or a second tap, never moves money twice. The CORS answer must allow this header.
                 */
                "Idempotency-Key"?: components["parameters"]["IdempotencyKey"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": components["schemas"]["PaymentRequest"];
            };
        };
        responses: {
            /** @description The payment is booked. A request repeating an `Idempotency-Key` gets this same answer again. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "transaction": {
                     *         "id": "tx-mk2x91af3b7c2d1e",
                     *         "clientId": "cl-business",
                     *         "type": "send",
                     *         "direction": "out",
                     *         "method": "SEPA",
                     *         "amount": 1000,
                     *         "currency": "EUR",
                     *         "accountCurrency": "EUR",
                     *         "accountId": "acc-b-eur",
                     *         "description": "Payment to Baltic Timber SIA",
                     *         "status": "processing",
                     *         "requestedAt": "2026-01-12T14:30:00.000Z",
                     *         "reference": "TX-MK2X91AF3B7C2D1E",
                     *         "counterparty": {
                     *           "name": "Baltic Timber SIA",
                     *           "addressLine1": "Brivibas iela 1",
                     *           "city": "Riga",
                     *           "country": "Latvia",
                     *           "iban": "LV80 BANK 0000 4351 9500 1",
                     *           "bic": "",
                     *           "bankName": "Swedbank",
                     *           "bankCountry": "Latvia",
                     *           "category": "Supplier"
                     *         },
                     *         "reasonForPayment": "Invoice 17",
                     *         "payeeCheck": {
                     *           "result": "match"
                     *         },
                     *         "channel": "mobile",
                     *         "authMethod": "authenticator",
                     *         "fee": {
                     *           "percentage": 0.5,
                     *           "fixed": 6,
                     *           "total": 11
                     *         },
                     *         "netAmount": 1011
                     *       }
                     *     }
                     */
                    "application/json": components["schemas"]["PaymentAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    getPayment: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The `Idempotency-Key` the payment was sent with, or the transaction's `id`. */
                ref: components["schemas"]["IdempotencyKey"];
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The payment booked under the key or with the id, in its state now. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "transaction": {
                     *         "id": "tx-mk2x91af3b7c2d1e",
                     *         "clientId": "cl-business",
                     *         "type": "send",
                     *         "direction": "out",
                     *         "method": "SEPA",
                     *         "amount": 1000,
                     *         "currency": "EUR",
                     *         "accountCurrency": "EUR",
                     *         "accountId": "acc-b-eur",
                     *         "description": "Payment to Baltic Timber SIA",
                     *         "status": "processing",
                     *         "requestedAt": "2026-01-12T14:30:00.000Z",
                     *         "reference": "TX-MK2X91AF3B7C2D1E"
                     *       }
                     *     }
                     */
                    "application/json": components["schemas"]["PaymentAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    getInstantLimits: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Both limits. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["InstantLimits"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    setInstantLimits: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "perPayment": 5000,
                 *       "perDay": null
                 *     }
                 */
                "application/json": components["schemas"]["InstantLimits"];
            };
        };
        responses: {
            /** @description The limits as kept. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "perPayment": 5000,
                     *       "perDay": null
                     *     }
                     */
                    "application/json": components["schemas"]["InstantLimits"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    listScheduledPayments: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The orders. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "orders": [
                     *         {
                     *           "id": "sp-mk2x91af3b7c",
                     *           "clientId": "cl-business",
                     *           "draft": {
                     *             "currency": "EUR",
                     *             "accountId": "acc-b-eur",
                     *             "amount": 50,
                     *             "name": "Baltic Timber SIA",
                     *             "addr1": "Brivibas iela 1",
                     *             "city": "Riga",
                     *             "country": "Latvia",
                     *             "iban": "LV80 BANK 0000 4351 9500 1",
                     *             "bic": "",
                     *             "bankName": "Swedbank",
                     *             "bankCountry": "Latvia",
                     *             "reason": "Rent"
                     *           },
                     *           "schedule": {
                     *             "start": "2026-02-01",
                     *             "frequency": "monthly",
                     *             "end": {
                     *               "kind": "never"
                     *             },
                     *             "timeZone": "Europe/Madrid"
                     *           },
                     *           "next": "2026-03-01",
                     *           "index": 1,
                     *           "count": 1,
                     *           "state": "active",
                     *           "executions": [
                     *             {
                     *               "date": "2026-02-01",
                     *               "key": "sp-mk2x91af3b7c:2026-02-01",
                     *               "result": "booked",
                     *               "at": "2026-02-01T07:02:11.000Z",
                     *               "txId": "tx-mk2x91af3b7c-2026-02-01"
                     *             }
                     *           ],
                     *           "createdAt": "2026-01-12T14:30:00.000Z",
                     *           "authMethod": "authenticator"
                     *         }
                     *       ]
                     *     }
                     */
                    "application/json": components["schemas"]["ScheduledPaymentList"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    schedulePayment: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
                /**
                 * @description Made once per payment or exchange draft on the phone (a UUID). The server books a key
                 *     once and answers a repeated key with the first result, so a retry after a lost answer,
                 *     or a second tap, never moves money twice. The CORS answer must allow this header.
                 */
                "Idempotency-Key"?: components["parameters"]["IdempotencyKey"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "payment": {
                 *         "accountId": "acc-b-eur",
                 *         "method": "SEPA",
                 *         "amount": 50,
                 *         "name": "Baltic Timber SIA",
                 *         "addr1": "Brivibas iela 1",
                 *         "city": "Riga",
                 *         "country": "Latvia",
                 *         "iban": "LV80 BANK 0000 4351 9500 1",
                 *         "bic": "",
                 *         "bankName": "Swedbank",
                 *         "bankCountry": "Latvia",
                 *         "reason": "Rent",
                 *         "otp": "492039"
                 *       },
                 *       "schedule": {
                 *         "start": "2026-02-01",
                 *         "frequency": "monthly",
                 *         "end": {
                 *           "kind": "count",
                 *           "count": 12
                 *         },
                 *         "timeZone": "Europe/Madrid"
                 *       }
                 *     }
                 */
                "application/json": components["schemas"]["ScheduledPaymentRequest"];
            };
        };
        responses: {
            /** @description The order is kept. A request repeating an `Idempotency-Key` gets this same answer again. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "order": {
                     *         "id": "sp-mk2x91af3b7c",
                     *         "clientId": "cl-business",
                     *         "draft": {
                     *           "currency": "EUR",
                     *           "accountId": "acc-b-eur",
                     *           "amount": 50,
                     *           "name": "Baltic Timber SIA",
                     *           "addr1": "Brivibas iela 1",
                     *           "city": "Riga",
                     *           "country": "Latvia",
                     *           "iban": "LV80 BANK 0000 4351 9500 1",
                     *           "bic": "",
                     *           "bankName": "Swedbank",
                     *           "bankCountry": "Latvia",
                     *           "reason": "Rent"
                     *         },
                     *         "schedule": {
                     *           "start": "2026-02-01",
                     *           "frequency": "monthly",
                     *           "end": {
                     *             "kind": "count",
                     *             "count": 12
                     *           },
                     *           "timeZone": "Europe/Madrid"
                     *         },
                     *         "next": "2026-02-01",
                     *         "index": 0,
                     *         "count": 0,
                     *         "state": "active",
                     *         "executions": [],
                     *         "createdAt": "2026-01-12T14:30:00.000Z",
                     *         "authMethod": "authenticator"
                     *       }
                     *     }
                     */
                    "application/json": components["schemas"]["ScheduledPaymentAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    changeScheduledPayment: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The order's `id`. */
                orderId: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": components["schemas"]["ScheduleChangeRequest"];
            };
        };
        responses: {
            /** @description The order as kept. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ScheduledPaymentAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    cancelScheduledPayment: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The order's `id`. */
                orderId: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The order is cancelled. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    checkPayee: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "iban": "LV80 BANK 0000 4351 9500 1",
                 *       "name": "Baltic Timber"
                 *     }
                 */
                "application/json": components["schemas"]["PayeeCheckRequest"];
            };
        };
        responses: {
            /** @description How the name compares with the account holder's. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["PayeeCheckAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    bioEnroll: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "otp": "492039",
                 *       "deviceName": "Linux"
                 *     }
                 */
                "application/json": components["schemas"]["BioEnrollRequest"];
            };
        };
        responses: {
            /** @description The phone's id and signing secret. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "deviceId": 1,
                     *       "secret": "5b2e9d0c4f7a1e3b8c6d2a9f0e4b7c1d3a5f8e2b6c9d0a4e7f1b3c5d8e0a2f4b",
                     *       "deviceName": "Linux"
                     *     }
                     */
                    "application/json": components["schemas"]["BioEnrollAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    createThread: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": components["schemas"]["ThreadRequest"];
            };
        };
        responses: {
            /** @description The new conversation. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "thread": {
                     *         "id": "thr-mk2x91af3b7c2d1e",
                     *         "clientId": "cl-business",
                     *         "subject": "Question about my statement",
                     *         "status": "open",
                     *         "createdAt": "2026-01-12T14:30:00.000Z"
                     *       }
                     *     }
                     */
                    "application/json": components["schemas"]["ThreadAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    sendMessage: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The conversation's `id`. */
                threadId: components["parameters"]["ThreadId"];
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "text": "Could you send me the confirmation as PDF?"
                 *     }
                 */
                "application/json": components["schemas"]["MessageRequest"];
            };
        };
        responses: {
            /** @description The message is kept; the app reads it with the next pull and ignores this answer. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "message": {
                     *         "id": "msg-mk2x91af3b7c2d1e",
                     *         "clientId": "cl-business",
                     *         "threadId": "thr-mk2x91af3b7c2d1e",
                     *         "sender": "client",
                     *         "text": "Could you send me the confirmation as PDF?",
                     *         "ts": "2026-01-12T14:31:00.000Z"
                     *       }
                     *     }
                     */
                    "application/json": components["schemas"]["MessageAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    markThreadRead: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The conversation's `id`. */
                threadId: components["parameters"]["ThreadId"];
            };
            cookie?: never;
        };
        requestBody: components["requestBodies"]["Empty"];
        responses: {
            /** @description Noted. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    kycToken: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: components["requestBodies"]["Empty"];
        responses: {
            /** @description The vendor SDK's access token. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "token": "sbx_cl-onb-kyc_3f1c9a0e5b7d"
                     *     }
                     */
                    "application/json": components["schemas"]["KycToken"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    kycStatus: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The verification status; the screens receive the whole answer. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["KycStatus"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    kycSubmitted: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: components["requestBodies"]["Empty"];
        responses: {
            /** @description Whether the vendor still waits for documents. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "ok": true,
                     *       "incomplete": false
                     *     }
                     */
                    "application/json": components["schemas"]["KycSubmitted"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    joinWaitlist: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "product": "invest"
                 *     }
                 */
                "application/json": components["schemas"]["WaitlistRequest"];
            };
        };
        responses: {
            200: components["responses"]["Done"];
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    registerDevice: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "platform": "android",
                 *       "token": "fcm-3f1c9a0e5b7d2c4a",
                 *       "lang": "en"
                 *     }
                 */
                "application/json": components["schemas"]["DeviceRequest"];
            };
        };
        responses: {
            200: components["responses"]["Done"];
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    unregisterDevice: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path: {
                /** @description The push token that `POST /client/devices` registered. */
                token: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The phone is no longer registered. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    setPrefs: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "lang": "de"
                 *     }
                 */
                "application/json": components["schemas"]["PrefsRequest"];
            };
        };
        responses: {
            /** @description Kept. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    changePassword: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "currentPassword": "Quorrant2026!",
                 *       "newPassword": "Quorrant2027!"
                 *     }
                 */
                "application/json": components["schemas"]["PasswordChangeRequest"];
            };
        };
        responses: {
            /** @description Changed; the session stays. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    checkPassword: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "password": "Quorrant2026!"
                 *     }
                 */
                "application/json": components["schemas"]["PasswordCheckRequest"];
            };
        };
        responses: {
            /** @description The password is right. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    fxQuote: {
        parameters: {
            query: {
                /** @description The id of the account to take the amount from. */
                from: string;
                /** @description The id of the account to pay the converted amount into. */
                to: string;
                /** @description The amount to take from `from`, in its currency. */
                amount: number;
            };
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The quote, valid for `expiresIn` seconds, with its handle `quote`. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "from": "EUR",
                     *       "to": "USD",
                     *       "amount": 1000,
                     *       "fee": 5,
                     *       "feePct": 0.5,
                     *       "rate": 1.0854,
                     *       "converted": 1079.97,
                     *       "provider": "test-backend",
                     *       "live": false,
                     *       "asOf": "2026-01-12T14:30:00.000Z",
                     *       "expiresIn": 30,
                     *       "quote": "fxq_3f1c9a0e5b7d2c4a"
                     *     }
                     */
                    "application/json": components["schemas"]["FxQuote"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
    fxExecute: {
        parameters: {
            query?: never;
            header: {
                /** @description Names the caller as the client app. */
                "X-Client": components["parameters"]["XClient"];
                /**
                 * @description Made once per payment or exchange draft on the phone (a UUID). The server books a key
                 *     once and answers a repeated key with the first result, so a retry after a lost answer,
                 *     or a second tap, never moves money twice. The CORS answer must allow this header.
                 */
                "Idempotency-Key"?: components["parameters"]["IdempotencyKey"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                /**
                 * @example {
                 *       "quote": "fxq_3f1c9a0e5b7d2c4a"
                 *     }
                 */
                "application/json": components["schemas"]["FxExecuteRequest"];
            };
        };
        responses: {
            /** @description The exchange is booked (both legs arrive with the next pull). A request repeating an `Idempotency-Key` gets this same answer again. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    /**
                     * @example {
                     *       "ok": true,
                     *       "exchangeId": "fx-mk2x91af3b7c2d1e"
                     *     }
                     */
                    "application/json": components["schemas"]["FxExecuteAnswer"];
                };
            };
            401: components["responses"]["SessionEnded"];
            "4XX": components["responses"]["Refused"];
            "5XX": components["responses"]["Failed"];
        };
    };
}
