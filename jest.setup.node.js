// Date faults show at midnight in the farmers' own zone.
process.env.TZ = process.env.TZ || 'Africa/Harare';
