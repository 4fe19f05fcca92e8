export const environment = {
  production: true,
  /** Web addresses of the two studios behind the application (text commands). */
  ombriskWebsite: 'https://www.ombrisk.example/',
  velquorWebsite: 'https://www.velquor.example/',
};
